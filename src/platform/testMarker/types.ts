import type { ViewProps } from 'react-native';

export interface TestMarkerLayer {
  /**
   * The props that give a view the attribute `data-<name>` (a camelCase name is written
   * hyphenated), a state of the view that the tests and the benchmark read on the page. A view is
   * found by its `testID`.
   */
  testMarker(name: string, value?: string | number | boolean): ViewProps;
}
