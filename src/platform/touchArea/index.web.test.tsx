/*
 * Checks the web touch area: touches reach its handlers, and its element has a click listener of
 * its own from mount to unmount.
 */
import { fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { TouchArea } from './index';

describe('the touch area', () => {
  it('draws its children and hands its touches to its handlers', () => {
    // Answers true, as a view does that claims the touch.
    const onStart = vi.fn(() => true);
    const view = render(
      <TouchArea testID="area" onStartShouldSetResponder={onStart}>
        <Text>inside</Text>
      </TouchArea>,
    );
    const area = view.getByTestId('area');
    expect(area.textContent).toBe('inside');
    fireEvent.mouseDown(area, { buttons: 1, button: 0 });
    expect(onStart).toHaveBeenCalled();
  });

  it('listens for clicks on its own element while it is there, so the browser counts it as a target', () => {
    // Spying on the prototype before rendering catches the listeners of every element.
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const removed = vi.spyOn(EventTarget.prototype, 'removeEventListener');
    const view = render(<TouchArea testID="area" />);
    const area = view.getByTestId('area');
    // Pairs each call with the element it was made on, so click listeners put elsewhere, such as
    // on the document, do not count.
    const onArea = (spy: typeof added) =>
      spy.mock.contexts.some((element, i) => element === area && spy.mock.calls[i][0] === 'click');
    expect(onArea(added)).toBe(true);
    expect(onArea(removed)).toBe(false);
    view.unmount();
    expect(onArea(removed)).toBe(true);
  });
});
