/*
 * Checks the toast layer from the outside: `showToast` is called as app code would call it, and
 * the rendered host is read back through the DOM. A fake clock drives the fades and the two-second
 * life, so each check sits at an exact age of a toast. The listener and the waiting list are
 * module state shared by the tests, so the tests let their toasts run out or tap them away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from './index';
import { ToastHost } from './ToastHost';

function toasts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-testid="toast"]'));
}

function texts(): string[] {
  return toasts().map((toast) => toast.textContent ?? '');
}

function opacityOf(toast: HTMLElement): number {
  return Number(getComputedStyle(toast).opacity);
}

/**
 * Moves the fake clock inside `act`, so the React updates that timers cause are in the DOM before
 * the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a toast', () => {
  it('shows the text as an alert, white at size 14 on a dark rounded box in the middle', async () => {
    render(<ToastHost />);
    act(() => showToast('Press again to exit.'));

    const toast = screen.getByRole('alert');
    expect(toast.getAttribute('data-testid')).toBe('toast');
    expect(toast.textContent).toBe('Press again to exit.');
    const box = getComputedStyle(toast);
    expect(box.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(parseFloat(box.borderTopLeftRadius)).toBeGreaterThan(0);
    const text = getComputedStyle(screen.getByText('Press again to exit.'));
    expect(text.color).toBe('rgb(255, 255, 255)');
    expect(text.fontSize).toBe('14px');
    // The layer that centres the box is two elements above it; a wrapper added or taken away
    // between them makes this read another element.
    const layer = getComputedStyle(toast.parentElement!.parentElement!);
    expect([layer.position, layer.alignItems, layer.justifyContent]).toEqual([
      'absolute',
      'center',
      'center',
    ]);
    await wait(2000);
  });

  it('fades in, stays for two seconds in all, and fades out', async () => {
    render(<ToastHost />);
    act(() => showToast('Hello'));
    const [toast] = toasts();

    expect(opacityOf(toast)).toBe(0);
    await wait(75);
    expect(opacityOf(toast)).toBeGreaterThan(0);
    expect(opacityOf(toast)).toBeLessThan(0.8);
    await wait(100);
    expect(opacityOf(toast)).toBeCloseTo(0.8);
    // The toast is now 75 + 100 + 1650 = 1825 ms old and still at full strength; 50 ms later its
    // fade out has begun.
    await wait(1650);
    expect(opacityOf(toast)).toBeCloseTo(0.8);
    await wait(50);
    expect(opacityOf(toast)).toBeLessThan(0.8);
    // Brings the age to 1999 ms, the last moment the toast is there; the next millisecond removes
    // it.
    await wait(124);
    expect(texts()).toEqual(['Hello']);
    await wait(1);
    expect(toasts()).toEqual([]);
  });

  it('goes at once when tapped', async () => {
    render(<ToastHost />);
    act(() => showToast('Tap me'));
    await wait(500);

    fireEvent.click(screen.getByText('Tap me'));

    expect(toasts()).toEqual([]);
  });

  it('does not hold back work waiting for interactions to end', async () => {
    render(<ToastHost />);
    act(() => showToast('Busy?'));
    const task = vi.fn();

    InteractionManager.runAfterInteractions(task);
    // At 20 ms the fade in is still running, so the task could not have run if the fade held an
    // interaction handle.
    await wait(20);

    expect(task).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['Busy?']);
  });
});

describe('several toasts', () => {
  it('are rendered over each other, each for its own two seconds', async () => {
    render(<ToastHost />);
    act(() => showToast('first'));
    await wait(1600);
    act(() => showToast('second'));

    expect(texts()).toEqual(['first', 'second']);
    // The first toast is now 1600 + 400 = 2000 ms old and goes, while the second is only 400 ms
    // old and needs 1600 more.
    await wait(400);
    expect(texts()).toEqual(['second']);
    await wait(1600);
    expect(toasts()).toEqual([]);
  });

  it('a tap takes only the toast tapped', async () => {
    render(<ToastHost />);
    // Both toasts arrive in one batch, so the host has to add each to the latest list or the first
    // would be lost.
    act(() => {
      showToast('first');
      showToast('second');
    });

    fireEvent.click(screen.getByText('first'));

    expect(texts()).toEqual(['second']);
    await wait(2000);
  });
});

describe('before the host exists', () => {
  it('a toast waits and shows for two seconds once the host mounts', async () => {
    showToast('early');
    // Longer than a toast's life: time spent waiting for a host must not count towards the two
    // seconds.
    await wait(5000);
    expect(toasts()).toEqual([]);

    render(<ToastHost />);
    expect(texts()).toEqual(['early']);
    await wait(1999);
    expect(texts()).toEqual(['early']);
    await wait(1);
    expect(toasts()).toEqual([]);
  });

  it('a toast asked for after the host went waits for the next host', async () => {
    const first = render(<ToastHost />);
    // Unmounting clears the listener, so the next toast goes to the waiting list instead of to a
    // host that is gone.
    first.unmount();
    showToast('between hosts');

    render(<ToastHost />);

    expect(texts()).toEqual(['between hosts']);
    await wait(2000);
  });
});
