/*
 * Checks when a click that follows a drag is swallowed and when it reaches the button. The guard
 * watches the outer area while clicks are sent to the button inside it, whose listener counts
 * those that arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLICK_AFTER_DRAG_MS, ClickAfterDrag } from './index';

let area: HTMLElement;
let button: HTMLElement;
let pressed: number;

beforeEach(() => {
  vi.useFakeTimers();
  area = document.createElement('div');
  button = document.createElement('button');
  area.appendChild(button);
  document.body.appendChild(area);
  pressed = 0;
  button.addEventListener('click', () => (pressed += 1));
});

afterEach(() => {
  area.remove();
  vi.useRealTimers();
});

/**
 * Returns what dispatchEvent does: false when a listener has prevented the default, true
 * otherwise.
 */
function click(clientX = 0, clientY = 0): boolean {
  return button.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, clientX, clientY }),
  );
}

function touchStart(): void {
  button.dispatchEvent(new Event('touchstart', { bubbles: true }));
}

describe('the click after a drag', () => {
  it('is kept from what lies under the pointer; the next click counts', () => {
    const guard = new ClickAfterDrag();
    guard.watch(area);
    guard.dragEnded();
    expect(click()).toBe(false);
    expect(pressed).toBe(0);
    // One drag costs at most one click, so the second gets through.
    expect(click()).toBe(true);
    expect(pressed).toBe(1);
  });

  // Each row names what happens between the drag's end and the click. Waiting exactly the limit
  // already counts as too late.
  it.each([
    ['comes too late', () => vi.advanceTimersByTime(CLICK_AFTER_DRAG_MS)],
    ['follows a new touch', touchStart],
  ])('counts when it %s', (_case, between) => {
    const guard = new ClickAfterDrag();
    guard.watch(area);
    guard.dragEnded();
    between();
    click();
    expect(pressed).toBe(1);
  });

  it('with a known release point, is only a click at that point', () => {
    const guard = new ClickAfterDrag();
    guard.watch(area);
    guard.dragEnded({ x: 100, y: 200 });
    // One pixel off the release point is enough for the click to count.
    click(100, 201);
    expect(pressed).toBe(1);
    guard.dragEnded({ x: 100, y: 200 });
    click(100, 200);
    // The count stays at 1 from the earlier click, since this one was kept back.
    expect(pressed).toBe(1);
  });

  it('counts when the view is no longer watched', () => {
    const guard = new ClickAfterDrag();
    guard.watch(area);
    guard.watch(null);
    guard.dragEnded();
    click();
    expect(pressed).toBe(1);
  });

  it('counts without a drag', () => {
    new ClickAfterDrag().watch(area);
    click();
    expect(pressed).toBe(1);
  });
});
