import { useCallback, useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import type { TouchAreaComponent } from './types';

export type * from './types';

/**
 * A view that takes touches through gesture handlers. Chromium moves a touch that lands near a
 * button onto the button ("touch adjustment") unless the element under the finger takes clicks
 * itself; the toolkit listens for touches on the document, not on the view, so the view says it
 * takes clicks with a listener that does nothing.
 */
export function TouchArea(props: ViewProps) {
  const element = useRef<HTMLElement | null>(null);
  const setElement = useCallback((node: unknown) => {
    element.current?.removeEventListener('click', ignoreClick);
    element.current = node instanceof HTMLElement ? node : null;
    element.current?.addEventListener('click', ignoreClick);
  }, []);
  return <View {...props} ref={setElement} />;
}

function ignoreClick(): void {}

// The compiler holds this entry to the layer's contract.
TouchArea satisfies TouchAreaComponent;
