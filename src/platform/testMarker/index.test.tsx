/*
 * Renders a marked view and reads its attribute back from the DOM, so the hyphenated name and the
 * value's text form are checked together.
 */
import { render } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { testMarker } from './index';

describe('testMarker', () => {
  // An `undefined` value selects the parameter's default `true`, so the first row reads back
  // 'true'.
  it.each([
    ['toast', undefined, 'data-toast', 'true'],
    ['routeIndex', 2, 'data-route-index', '2'],
    ['pagedList', 'true', 'data-paged-list', 'true'],
  ])('marks a view %j (%j) with %s=%j', (name, value, attribute, written) => {
    const view = render(<View testID="marked" {...testMarker(name, value)} />);
    expect(view.getByTestId('marked').getAttribute(attribute)).toBe(written);
  });
});
