import type { DrivenStyle } from './types';

export type { DrivenStyle };

// On the web a view's node is its element: the moving styles are written onto it directly, so a
// frame of a transition costs no drawing by React. React never sets these two properties itself.
export function applyDrivenStyle(node: unknown, { translateX, opacity }: DrivenStyle): void {
  const style = (node as HTMLElement | null)?.style;
  if (!style) return;
  if (translateX !== undefined) style.transform = `translateX(${translateX}px)`;
  if (opacity !== undefined) style.opacity = String(opacity);
}
