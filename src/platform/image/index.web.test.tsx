import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Image } from './index';

describe('Image', () => {
  it.each([
    ['an address', { uri: 'https://pics.test/a.jpg' }, 'https://pics.test/a.jpg'],
    [
      'a packaged picture with its size',
      { uri: '/assets/p.png', width: 300, height: 200 },
      '/assets/p.png',
    ],
    ['the first of a list', [{ uri: 'https://pics.test/b.jpg' }], 'https://pics.test/b.jpg'],
  ])('shows %s, covering its box', (_name, source, address) => {
    const { container } = render(<Image source={source} style={{ width: 163, height: 108 }} />);
    // The picture's element is its box itself, with no wrapper around it.
    const picture = container.firstElementChild as HTMLElement;
    expect(picture.tagName).toBe('IMG');
    expect(picture.getAttribute('src')).toBe(address);
    const style = getComputedStyle(picture);
    expect(style.objectFit).toBe('cover');
    expect([style.width, style.height]).toEqual(['163px', '108px']);
  });

  it.each([
    ['no address', {}],
    ['a blank address', { uri: ' ' }],
  ])('with %s keeps its box and asks for nothing', (_name, source) => {
    const { container } = render(<Image source={source} style={{ width: 10, height: 10 }} />);
    expect(container.querySelector('img')).toBeNull();
    expect(getComputedStyle(container.firstElementChild as HTMLElement).width).toBe('10px');
  });
});
