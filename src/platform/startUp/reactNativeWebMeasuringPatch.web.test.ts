/*
 * Exercises the batched measuring that is installed over `UIManager`, using elements with made-up
 * offsets and fake timers. Requests are queued first, then the timers are run by hand, so a test
 * can look at the state before and after the batch is answered. The patch goes in once and stays
 * for the whole file, while timers and page content are reset after each test. A separate test
 * ties the patch to the installed library version.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { UIManager } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  installBatchedMeasuring,
  PATCHED_REACT_NATIVE_WEB_VERSION,
} from './reactNativeWebMeasuringPatch';

type Manager = {
  measure(node: HTMLElement, callback: (...figures: number[]) => void): void;
  measureLayout(
    node: HTMLElement,
    relativeTo: HTMLElement,
    onFail: () => void,
    onSuccess: (...figures: number[]) => void,
  ): void;
};
/**
 * The cast gives the callbacks a rest parameter, so a test can compare all the figures of an
 * answer as one array.
 */
const manager = UIManager as unknown as Manager;

// jsdom lays nothing out: each element gets the offsets given, read live.
function box(
  offsets: { left: number; top: number; width: number; height: number },
  parent?: HTMLElement,
): HTMLElement {
  const element = document.createElement('div');
  // Getters rather than fixed values: a test can change `offsets` later and the next reading sees
  // it.
  const read = (value: () => number) => ({ configurable: true, get: value });
  Object.defineProperties(element, {
    offsetLeft: read(() => offsets.left),
    offsetTop: read(() => offsets.top),
    offsetWidth: read(() => offsets.width),
    offsetHeight: read(() => offsets.height),
    offsetParent: { configurable: true, get: () => parent ?? null },
  });
  // Without a parent the element goes into the body, so it counts as being on the page until a
  // test removes it.
  (parent ?? document.body).appendChild(element);
  return element;
}

beforeAll(() => installBatchedMeasuring());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the patch of react-native-web', () => {
  it('was written against the react-native-web that is installed', () => {
    // Resolved from the working directory, so the tests have to be started from the folder that
    // holds `node_modules`.
    const manifest = join(process.cwd(), 'node_modules/react-native-web/package.json');
    const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
    expect(
      version,
      `react-native-web is now ${version}: check this patch against its UIManager (measure, ` +
        'measureLayout, getRect), then set PATCHED_REACT_NATIVE_WEB_VERSION',
    ).toBe(PATCHED_REACT_NATIVE_WEB_VERSION);
  });
});

describe('batched measuring', () => {
  it('answers every request of a turn after one timer, each read before any answer runs', () => {
    vi.useFakeTimers();
    const strip = box({ left: 0, top: 100, width: 360, height: 32 });
    // A scrolled strip with a border: its scrolling and border shift the row's page position.
    Object.defineProperties(strip, {
      scrollLeft: { value: 50 },
      clientLeft: { value: 1 },
      clientTop: { value: 1 },
    });
    const row = box({ left: 20, top: 0, width: 300, height: 31 }, strip);
    const first = box({ left: 0, top: 0, width: 80, height: 31 }, row);
    const secondOffsets = { left: 80, top: 0, width: 90, height: 31 };
    const second = box(secondOffsets, row);
    // Answers land here in the order they are given, which the final comparison also checks.
    const answers: number[][] = [];

    manager.measure(first, (...figures) => {
      answers.push(figures);
      secondOffsets.left = 999; // a change made by an answer comes after the batch's readings
    });
    manager.measureLayout(
      second,
      row,
      () => {},
      (...figures) => answers.push(figures),
    );
    // Two requests share one timer, and neither is answered within the call that made it.
    expect(vi.getTimerCount()).toBe(1);
    expect(answers).toEqual([]);

    // The second answer must show left 80, not 999, since its reading precedes the first callback.
    // Its page x is the row's -29 plus 80, which is 51.
    vi.runOnlyPendingTimers();

    // Page x of the row: 20 + (0 + 1 - 50) = -29; its y: 0 + 100 + 1 = 101.
    expect(answers).toEqual([
      [0, 0, 80, 31, -29, 101],
      [80, 0, 90, 31, 51, 101],
    ]);
  });

  it('skips a view that has left the page and keeps answering after a handler that throws', () => {
    vi.useFakeTimers();
    const gone = box({ left: 0, top: 0, width: 1, height: 1 });
    const kept = box({ left: 5, top: 6, width: 7, height: 8 });
    // Shared by the removed view and the kept one, so a single call with the kept view's figures
    // proves both that the removed view was skipped and that the throw did not stop the batch.
    const answered = vi.fn();
    const failing = vi.fn(() => {
      throw new Error('handler failed');
    });
    manager.measure(gone, answered);
    gone.remove();
    manager.measure(kept, failing);
    manager.measure(kept, answered);

    // The handler's error must not surface here, or the test would end before its assertions.
    vi.advanceTimersByTime(0);

    expect(failing).toHaveBeenCalledTimes(1);
    expect(answered).toHaveBeenCalledTimes(1);
    expect(answered).toHaveBeenCalledWith(5, 6, 7, 8, 5, 6);
    // The error is not swallowed: it comes out of a timer still pending after the batch.
    expect(() => vi.runOnlyPendingTimers()).toThrow('handler failed');
  });
});
