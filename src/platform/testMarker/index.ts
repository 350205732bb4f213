import type { ViewProps } from 'react-native';
import type { TestMarkerLayer } from './types';

export type * from './types';

// react-native-web writes a view's `dataSet` as data-* attributes; the toolkit's types do not
// list it.
export function testMarker(name: string, value: string | number | boolean = true): ViewProps {
  return { dataSet: { [name]: value } } as ViewProps;
}

// The compiler holds this entry to the layer's contract.
({ testMarker }) satisfies TestMarkerLayer;
