import { describe, expect, it } from 'vitest';
import { applyDrivenStyle } from './index';
import type { DrivenStyle } from './types';

describe('applyDrivenStyle', () => {
  it.each<[DrivenStyle, Partial<CSSStyleDeclaration>]>([
    [{ translateX: -360 }, { transform: 'translateX(-360px)' }],
    [{ translateY: 48 }, { transform: 'translateY(48px)' }],
    [{ scale: 0.5 }, { transform: 'scale(0.5)' }],
    [
      { rotate: -90, opacity: 0.3 },
      { transform: 'rotate(-90deg)', opacity: '0.3' },
    ],
    [{ translateX: 10, scale: 2 }, { transform: 'translateX(10px) scale(2)' }],
    [
      { left: 4, top: 5, width: 60, height: 70, borderRadius: 30 },
      { left: '4px', top: '5px', width: '60px', height: '70px', borderRadius: '30px' },
    ],
  ])('writes %j onto the element as %j', (driven, written) => {
    const element = document.createElement('div');
    applyDrivenStyle(element, driven);
    for (const [name, value] of Object.entries(written)) {
      expect(element.style[name as keyof CSSStyleDeclaration]).toBe(value);
    }
  });

  it('leaves the styles it is not given as they are', () => {
    const element = document.createElement('div');
    element.style.transform = 'scale(1)';
    element.style.opacity = '0.8';
    applyDrivenStyle(element, { left: 3 });
    expect([element.style.transform, element.style.opacity, element.style.left]).toEqual([
      'scale(1)',
      '0.8',
      '3px',
    ]);
  });

  it('does nothing for a view that has gone', () => {
    expect(() => applyDrivenStyle(null, { opacity: 1 })).not.toThrow();
  });
});
