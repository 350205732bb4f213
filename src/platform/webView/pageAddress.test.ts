/*
 * Checks which addresses the loader accepts and the exact string it returns for them, with one
 * table of accepted inputs and one of refusals.
 */
import { describe, expect, it } from 'vitest';
import { loadablePageAddress } from './pageAddress';

describe('loadablePageAddress', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc_123-X', 'https://www.youtube.com/watch?v=abc_123-X'],
    ['https://example.org', 'https://example.org/'],
    ['http://127.0.0.1:8080/watch?v=abc', 'http://127.0.0.1:8080/watch?v=abc'],
    ['http://127.1.2.3/watch', 'http://127.1.2.3/watch'],
    ['http://localhost:5173/watch', 'http://localhost:5173/watch'],
    ['http://[::1]:8080/watch', 'http://[::1]:8080/watch'],
  ])('loads %s', (uri, loaded) => {
    expect(loadablePageAddress(uri)).toBe(loaded);
  });

  it.each([
    ['plain http elsewhere', 'http://www.youtube.com/watch?v=abc'],
    ['http on a host that only looks like loopback', 'http://127.0.0.1.example.com/watch'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>hi</p>'],
    ['a file', 'file:///etc/passwd'],
    ['a relative address', '/watch?v=abc'],
    ['an empty address', ''],
    ['no address', undefined],
  ])('refuses %s', (_name, uri) => {
    expect(loadablePageAddress(uri)).toBeNull();
  });
});
