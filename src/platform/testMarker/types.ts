import type { ViewProps } from 'react-native';

export interface TestMarkerLayer {
  /**
   * The props that give a view the attribute `data-<name>` (a camelCase name is written
   * hyphenated), by which the tests and the benchmark find it on the page.
   */
  testMarker(name: string, value?: string | number | boolean): ViewProps;
}
