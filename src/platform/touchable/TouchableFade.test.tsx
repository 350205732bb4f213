import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { InteractionManager, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FADE_BACK_MS, FADE_IN_MS, TouchableFade, type TouchableFadeProps } from '.';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The interaction queue keeps its next update's timer id: let that timer run before the clock goes real.
  cleanup();
  act(() => {
    vi.runAllTimers();
  });
  vi.useRealTimers();
});

function renderButton(props: Partial<TouchableFadeProps> = {}) {
  const view = render(
    <TouchableFade testID="button" accessibilityLabel="Play" accessibilityRole="button" {...props}>
      <Text>play</Text>
    </TouchableFade>,
  );
  const button = view.getByTestId('button');
  return { ...view, button };
}

function pressIn(button: HTMLElement) {
  fireEvent.mouseDown(button, { buttons: 1, button: 0 });
  // The press starts after the toolkit's short delay that tells a press from a scroll.
  act(() => {
    vi.advanceTimersByTime(50);
  });
}

function release(button: HTMLElement) {
  fireEvent.mouseUp(button, { buttons: 0, button: 0 });
  fireEvent.click(button, { button: 0 });
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function opacityOf(element: HTMLElement): number {
  return Number(getComputedStyle(element).opacity || '1');
}

describe('press feedback', () => {
  it('fades to the active opacity while pressed and back once released', () => {
    const { button } = renderButton({ activeOpacity: 0.4 });
    expect(opacityOf(button)).toBe(1);
    pressIn(button);
    advance(FADE_IN_MS / 2);
    expect(opacityOf(button)).toBeGreaterThan(0.4);
    expect(opacityOf(button)).toBeLessThan(1);
    advance(FADE_IN_MS);
    expect(opacityOf(button)).toBeCloseTo(0.4, 6);
    release(button);
    advance(FADE_BACK_MS / 2);
    expect(opacityOf(button)).toBeGreaterThan(0.4);
    expect(opacityOf(button)).toBeLessThan(1);
    advance(FADE_BACK_MS);
    expect(opacityOf(button)).toBe(1);
  });

  it('fades to 0.2 without an active opacity', () => {
    const { button } = renderButton();
    pressIn(button);
    advance(FADE_IN_MS * 2);
    expect(opacityOf(button)).toBeCloseTo(0.2, 6);
  });

  it('passes the label, role and test id on', () => {
    const { button } = renderButton();
    expect(button.getAttribute('aria-label')).toBe('Play');
    expect(button.getAttribute('role')).toBe('button');
  });
});

describe('prop "onPress"', () => {
  it('is called once per tap', () => {
    const onPress = vi.fn();
    const { button } = renderButton({ onPress });
    pressIn(button);
    release(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is not called while disabled', () => {
    const onPress = vi.fn();
    const { button } = renderButton({ onPress, disabled: true });
    pressIn(button);
    release(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('interaction queue', () => {
  it('runs work queued from onPress only once the fade back has ended', () => {
    const ran = vi.fn();
    const onPress = () => {
      InteractionManager.runAfterInteractions(ran);
    };
    const { button } = renderButton({ onPress });
    pressIn(button);
    advance(300);
    release(button);
    advance(FADE_BACK_MS - 20);
    expect(ran).not.toHaveBeenCalled();
    advance(60);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('keeps holding the queue when a second press cuts the fade back short', () => {
    const ran = vi.fn();
    const { button } = renderButton({
      onPress: () => InteractionManager.runAfterInteractions(ran),
    });
    pressIn(button);
    release(button);
    advance(100);
    pressIn(button);
    advance(FADE_BACK_MS);
    expect(ran).not.toHaveBeenCalled();
    release(button);
    advance(FADE_BACK_MS + 20);
    expect(ran).toHaveBeenCalledTimes(2);
  });

  it('lets the queue go when the wrapper goes in the middle of a press', () => {
    const ran = vi.fn();
    const { button, unmount } = renderButton();
    pressIn(button);
    InteractionManager.runAfterInteractions(ran);
    advance(100);
    expect(ran).not.toHaveBeenCalled();
    unmount();
    advance(20);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
