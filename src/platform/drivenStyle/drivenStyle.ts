import type { DrivenStyle } from './types';

export type { DrivenStyle };

type NativeView = { setNativeProps?: (props: object) => void } | null;

export function applyDrivenStyle(
  node: unknown,
  { translateX, opacity, left, width }: DrivenStyle,
): void {
  const style: Record<string, unknown> = {};
  if (translateX !== undefined) style.transform = [{ translateX }];
  if (opacity !== undefined) style.opacity = opacity;
  if (left !== undefined) style.left = left;
  if (width !== undefined) style.width = width;
  (node as NativeView)?.setNativeProps?.({ style });
}
