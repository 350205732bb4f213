/*
 * Renders the button in jsdom and checks its label, accessible name, looks, presses and ripple.
 * Time is faked, so the press delay and the ripple's frames advance only when a test moves the
 * clock. The ripple tests that measure or watch the circle share an order: render, give the button
 * a size, touch it, then step through time and read the circle's inline style. The size has to
 * come before the touch because the button reads it when the ripple starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColouredRaisedButton, type ColouredRaisedButtonProps } from './index';

// jsdom has no layout: the button is given its size when touched.
const BUTTON = { width: 200, height: 36 };

// The clock is faked before anything renders, so that no timeout of the button is set on the real
// one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given props come last and so win over the defaults. A test that passes its own onPress would
 * leave the returned mock uncalled.
 */
function renderButton(props: Partial<ColouredRaisedButtonProps> = {}) {
  const onPress = vi.fn();
  const view = render(
    <ColouredRaisedButton
      label="The data load fails, click reload"
      backgroundColor="#55be53"
      onPress={onPress}
      {...props}
    />,
  );
  return { onPress, button: screen.getByRole('button'), ...view };
}

/**
 * jsdom reports 0 for both sizes. Left so, a touch at (50, 10) would give a radius of about 51
 * instead of 152. Defining the values on the element itself hides the inherited getters.
 */
function layOut(button: HTMLElement): void {
  Object.defineProperty(button, 'offsetWidth', { configurable: true, value: BUTTON.width });
  Object.defineProperty(button, 'offsetHeight', { configurable: true, value: BUTTON.height });
}

// The toolkit starts a press 50 ms after the touch, so that a scroll can still take it.
const PRESS_DELAY_MS = 50;

/**
 * jsdom places every element at (0, 0), so the client coordinates are also the point within the
 * button. Advancing by exactly the delay starts the ripple but leaves its growth at the beginning.
 */
function touch(button: HTMLElement, clientX: number, clientY: number): void {
  fireEvent.mouseDown(button, { clientX, clientY, button: 0 });
  act(() => vi.advanceTimersByTime(PRESS_DELAY_MS));
}

/**
 * Moves no time on, so that the caller can look at the fade partway through.
 */
function lift(button: HTMLElement, clientX: number, clientY: number): void {
  fireEvent.mouseUp(button, { clientX, clientY, button: 0 });
}

/**
 * Relies on the button drawing its circle before the label.
 */
function ripple(button: HTMLElement): HTMLElement {
  return button.firstElementChild as HTMLElement;
}

/**
 * Without a scale in the transform this gives NaN, which fails the comparisons instead of passing
 * for a scale of 0. The pattern also takes exponents such as 5e-7.
 */
function scaleOf(element: HTMLElement): number {
  const match = /scale\(([\d.e-]+)\)/.exec(element.style.transform);
  return match ? Number(match[1]) : NaN;
}

describe('ColouredRaisedButton', () => {
  describe('prop "label"', () => {
    it.each(['The data load fails, click reload', 'Reload', 'mIxEd case'])(
      'shows %j exactly as given, not upper-cased',
      (label) => {
        const { button } = renderButton({ label });
        expect(button.textContent).toBe(label);
        const text = screen.getByText(label);
        // Upper-casing by CSS would leave textContent unchanged, so the computed style is checked
        // as well.
        expect(getComputedStyle(text).textTransform).not.toBe('uppercase');
      },
    );

    it('is drawn white, 14 high and of weight 500, and cannot be selected', () => {
      renderButton();
      const style = getComputedStyle(screen.getByText('The data load fails, click reload'));
      expect(style.color).toBe('rgb(255, 255, 255)');
      expect(style.fontSize).toBe('14px');
      expect(style.fontWeight).toBe('500');
      expect(style.userSelect).toBe('none');
    });
  });

  describe('accessibility', () => {
    it('is a button named by its label', () => {
      renderButton();
      expect(
        screen.getByRole('button', { name: 'The data load fails, click reload' }),
      ).toBeTruthy();
    });

    it('takes a name of its own when given one', () => {
      renderButton({ accessibilityLabel: 'Reload the menu' });
      expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Reload the menu');
    });
  });

  describe('looks', () => {
    it('is a raised box of the given colour with rounded corners 2', () => {
      const { button } = renderButton();
      const style = getComputedStyle(button);
      // The hex colour #55be53 in decimal: 0x55 is 85, 0xbe is 190 and 0x53 is 83.
      expect(style.backgroundColor).toBe('rgb(85, 190, 83)');
      expect(style.borderTopLeftRadius).toBe('2px');
      expect(style.borderBottomRightRadius).toBe('2px');
      expect(style.paddingLeft).toBe('16px');
      expect(style.paddingRight).toBe('16px');
      expect(style.minHeight).toBe('36px');
      expect([style.overflowX, style.overflowY]).toEqual(['hidden', 'hidden']);
      expect(style.boxShadow).toMatch(/rgba\(0, 0, 0, 0\.\d+\)/);
    });

    it('the style prop adds to and wins over its own', () => {
      const { button } = renderButton({ style: { marginTop: 20, minHeight: 48 } });
      const style = getComputedStyle(button);
      expect(style.marginTop).toBe('20px');
      expect(style.minHeight).toBe('48px');
      // A style that does not name the background leaves the button's colour in place.
      expect(style.backgroundColor).toBe('rgb(85, 190, 83)');
    });
  });

  describe('prop "onPress"', () => {
    it('is called once per press, with the press event', () => {
      const { button, onPress } = renderButton();
      fireEvent.click(button);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(onPress.mock.calls[0][0]).toHaveProperty('nativeEvent');
    });
  });

  describe('keys', () => {
    // Each row gives the key, whether the event is a repeat, and the presses expected. A held key
    // keeps sending keydown events, and only the first may press.
    it.each([
      ['Enter', false, 1],
      [' ', false, 1],
      ['Enter', true, 0],
      ['a', false, 0],
    ])('%j (held down: %s) presses it %i time(s)', (key, repeat, presses) => {
      const { button, onPress } = renderButton();
      fireEvent.keyDown(button, { key, repeat });
      expect(onPress).toHaveBeenCalledTimes(presses);
    });
  });

  describe('touch ripple', () => {
    it('is hidden before any touch', () => {
      const { button } = renderButton();
      expect(Number(ripple(button).style.opacity)).toBe(0);
    });

    it('grows from the touch point into a circle that reaches the farthest corner', () => {
      const { button } = renderButton();
      layOut(button);
      touch(button, 50, 10);
      const circle = ripple(button);
      // From (50, 10) in a 200 by 36 button the farthest corner is the bottom right, 150 across
      // and 26 down. The radius is about 152.2, which puts the circle's left edge near -102.2 and
      // its top near -142.2.
      const radius = Math.hypot(BUTTON.width - 50, BUTTON.height - 10);
      expect(parseFloat(circle.style.left)).toBeCloseTo(50 - radius, 1);
      expect(parseFloat(circle.style.top)).toBeCloseTo(10 - radius, 1);
      expect(parseFloat(circle.style.width)).toBeCloseTo(2 * radius, 1);
      expect(parseFloat(circle.style.height)).toBeCloseTo(2 * radius, 1);
      expect(parseFloat(circle.style.borderRadius)).toBeCloseTo(radius, 1);
      expect(getComputedStyle(circle).position).toBe('absolute');
      expect(getComputedStyle(circle).pointerEvents).toBe('none');

      expect(scaleOf(circle)).toBe(0);
      // Half of the 300 ms growth. The test asks only for a value between the ends, so it does not
      // depend on the easing curve.
      act(() => vi.advanceTimersByTime(150));
      const halfway = scaleOf(circle);
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(1);
      // Well past the end of the growth. The finger is still down, so the circle stays fully
      // opaque.
      act(() => vi.advanceTimersByTime(400));
      expect(scaleOf(circle)).toBe(1);
      expect(Number(circle.style.opacity)).toBe(1);
    });

    it('fades once the finger lifts', () => {
      const { button } = renderButton();
      layOut(button);
      touch(button, 20, 20);
      act(() => vi.advanceTimersByTime(400));
      lift(button, 20, 20);
      // The fade is linear over 250 ms, so after 100 ms the opacity is around 0.6.
      act(() => vi.advanceTimersByTime(100));
      const fading = Number(ripple(button).style.opacity);
      expect(fading).toBeGreaterThan(0);
      expect(fading).toBeLessThan(1);
      act(() => vi.advanceTimersByTime(400));
      expect(Number(ripple(button).style.opacity)).toBe(0);
    });

    it('a quick tap grows and fades at once', () => {
      const { button } = renderButton();
      layOut(button);
      // The touch helper would wait out the press delay. Here the finger lifts before it ends,
      // which must start the ripple at once and let growth and fade run side by side.
      fireEvent.mouseDown(button, { clientX: 20, clientY: 20, button: 0 });
      lift(button, 20, 20);
      act(() => vi.advanceTimersByTime(120));
      const circle = ripple(button);
      expect(scaleOf(circle)).toBeGreaterThan(0);
      expect(Number(circle.style.opacity)).toBeLessThan(1);
    });

    it('draws its frames without a React render', () => {
      let commits = 0;
      render(
        <Profiler id="button" onRender={() => (commits += 1)}>
          <ColouredRaisedButton label="Reload" backgroundColor="#55be53" onPress={() => {}} />
        </Profiler>,
      );
      const button = screen.getByRole('button');
      layOut(button);
      touch(button, 20, 20);
      // The count is taken after the touch, so that commits from mounting do not matter.
      const afterTouch = commits;
      const scales: number[] = [];
      for (let frame = 0; frame < 20; frame += 1) {
        act(() => vi.advanceTimersByTime(16));
        scales.push(scaleOf(ripple(button)));
      }
      // Twenty steps of 16 ms cover the 300 ms growth. The differing scales prove that frames were
      // drawn; without them an unchanged commit count would show nothing.
      expect(new Set(scales).size).toBeGreaterThan(10);
      expect(commits).toBe(afterTouch);
    });
  });
});
