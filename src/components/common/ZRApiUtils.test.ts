/*
 * Checks both outcomes of the status check: the very same answer object handed back, or an error
 * thrown that carries it.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/http';
import ZRApiUtils from './ZRApiUtils';

const answer = (status: number): HttpResponse => ({
  status,
  statusText: '',
  json: () => Promise.resolve(null),
  text: () => Promise.resolve(''),
});

describe('the status check', () => {
  it.each([200, 201, 299])('passes an answer with status %i on unchanged', (status) => {
    const response = answer(status);
    expect(ZRApiUtils.chechStatus(response)).toBe(response);
  });

  // 199 and 300 lie just outside the accepted range of 200 to 299.
  it.each([0, 199, 300, 304, 404, 500])(
    'fails an answer with status %i, reading "Error" and carrying the answer',
    (status) => {
      const response = answer(status);
      // Stays undefined if nothing is thrown, so the first expectation below then fails.
      let failure: unknown;
      try {
        ZRApiUtils.chechStatus(response);
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(Error);
      expect(String(failure)).toBe('Error');
      expect((failure as { response: unknown }).response).toBe(response);
    },
  );
});
