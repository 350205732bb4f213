import type { DrivenStyle } from './types';

export type { DrivenStyle };

// On the web a view's node is its element: the moving styles are written onto it directly, so a
// frame of a movement costs no drawing by React. The views driven this way never get these
// properties from React.
export function applyDrivenStyle(
  node: unknown,
  { translateX, opacity, left, width }: DrivenStyle,
): void {
  const style = (node as HTMLElement | null)?.style;
  if (!style) return;
  if (translateX !== undefined) style.transform = `translateX(${translateX}px)`;
  if (opacity !== undefined) style.opacity = String(opacity);
  if (left !== undefined) style.left = `${left}px`;
  if (width !== undefined) style.width = `${width}px`;
}
