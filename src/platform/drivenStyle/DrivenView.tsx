import { useCallback, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';
import { useDrivenStyle, type DrivenSource } from './useDrivenStyle';
import type { DrivenStyle } from './types';

export interface DrivenViewProps extends ViewProps {
  source: DrivenSource;
  styleAt: (...values: number[]) => DrivenStyle;
  ref?: Ref<View>;
}

/**
 * A view whose moving styles follow animated values, written onto it at every step without a
 * React render (react-native-web's Animated.View draws itself again on every frame). Its `style`
 * must leave the driven properties alone: React would write them back at its next drawing.
 */
export function DrivenView({ source, styleAt, ref: outerRef, ...viewProps }: DrivenViewProps) {
  const drivenRef = useDrivenStyle(source, styleAt);
  // A wrapper that clones this view (a touchable) hands it a ref of its own.
  const setRef = useCallback(
    (node: View | null) => {
      drivenRef.current = node;
      if (typeof outerRef === 'function') outerRef(node);
      else if (outerRef) outerRef.current = node;
    },
    [drivenRef, outerRef],
  );
  return <View ref={setRef} {...viewProps} />;
}
