// A module's exported functions, without its action-type constants: what a binding hands on.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => any;

export type ActionCreatorsOf<M> = {
  [K in keyof M as M[K] extends AnyFunction ? K : never]: M[K];
};

export function actionCreatorsOf<M extends object>(module: M): ActionCreatorsOf<M> {
  return Object.fromEntries(
    Object.entries(module).filter(([, value]) => typeof value === 'function'),
  ) as ActionCreatorsOf<M>;
}
