/*
 * Checks that one press runs through the shared handler list in order and combines the answers.
 */
import { describe, expect, it } from 'vitest';
import { addBackHandler, offerBackPress, removeBackHandler } from './handlers';

describe('offerBackPress', () => {
  it('keeps registration order, and the press is taken only while a handler takes it', () => {
    const calls: string[] = [];
    const first = () => (calls.push('first'), true);
    const second = () => (calls.push('second'), false);
    addBackHandler(first);
    addBackHandler(second);

    expect(offerBackPress()).toBe(true);
    expect(calls).toEqual(['first', 'second']);

    // Only the declining `second` is left, so the answer turns false and `calls` grows by one.
    removeBackHandler(first);
    expect(offerBackPress()).toBe(false);
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
