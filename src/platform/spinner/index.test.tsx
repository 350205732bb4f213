import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressSpinner, type ProgressSpinnerStyle } from './index';

function spinnerCircle(): HTMLElement {
  // The turning part: the one box inside the progress bar, sized to the spinner's diameter.
  const box = screen.getByRole('progressbar').firstElementChild;
  if (!(box instanceof HTMLElement)) throw new Error('no spinner drawn');
  return box;
}

describe('ProgressSpinner', () => {
  describe('prop "styleAttr"', () => {
    it.each<[ProgressSpinnerStyle, number]>([
      ['Normal', 48],
      ['Inverse', 48],
      ['Small', 16],
      ['SmallInverse', 16],
      ['Large', 76],
      ['LargeInverse', 76],
    ])('%s draws a spinner %i across', (styleAttr, diameter) => {
      render(<ProgressSpinner styleAttr={styleAttr} />);
      const style = getComputedStyle(spinnerCircle());
      expect(style.width).toBe(`${diameter}px`);
      expect(style.height).toBe(`${diameter}px`);
    });

    it('defaults to Normal', () => {
      render(<ProgressSpinner />);
      expect(getComputedStyle(spinnerCircle()).width).toBe('48px');
    });

    it('a height in the style scales the circle to it', () => {
      render(<ProgressSpinner styleAttr="Inverse" style={{ height: 20 }} />);
      expect(getComputedStyle(spinnerCircle()).height).toBe('20px');
    });
  });

  describe('prop "color"', () => {
    it('colours the ring', () => {
      const { container } = render(<ProgressSpinner styleAttr="Inverse" color="#55be53" />);
      const strokes = [...container.querySelectorAll('circle')].map((c) => c.style.stroke);
      expect(strokes.length).toBeGreaterThan(0);
      expect(new Set(strokes)).toEqual(new Set(['rgb(85, 190, 83)']));
    });

    it('an Inverse spinner is drawn like the plain one', () => {
      const inverse = render(<ProgressSpinner styleAttr="Inverse" color="red" />);
      const inverseHtml = inverse.container.innerHTML;
      inverse.unmount();
      const normal = render(<ProgressSpinner styleAttr="Normal" color="red" />);
      expect(normal.container.innerHTML).toBe(inverseHtml);
    });
  });

  describe('prop "indeterminate"', () => {
    it.each([
      [undefined, 'running'],
      [true, 'running'],
      [false, 'paused'],
    ])('%s: the spinner turns (%s) and stays visible', (indeterminate, playState) => {
      render(<ProgressSpinner indeterminate={indeterminate} />);
      const style = getComputedStyle(spinnerCircle());
      expect(style.animationPlayState || 'running').toBe(playState);
      expect(style.visibility).not.toBe('hidden');
    });
  });

  describe('view props', () => {
    it('hands style and other view props to the view', () => {
      render(
        <ProgressSpinner
          testID="footer-spinner"
          accessibilityLabel="Loading"
          style={{ marginTop: 12 }}
        />,
      );
      const view = screen.getByRole('progressbar');
      expect(view.getAttribute('data-testid')).toBe('footer-spinner');
      expect(view.getAttribute('aria-label')).toBe('Loading');
      expect(getComputedStyle(view).marginTop).toBe('12px');
    });
  });
});
