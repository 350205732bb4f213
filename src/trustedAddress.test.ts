/*
 * Runs `trustedAddress` over two tables, one of addresses it must return parsed and one it must
 * answer with null, then checks how a base changes the result. The tables pass no base, so each
 * address there has to parse on its own.
 */
import { describe, expect, it } from 'vitest';
import { trustedAddress } from './trustedAddress.mjs';

describe('trusted addresses', () => {
  it.each([
    ['https anywhere', 'https://updates.example/app/', 'https://updates.example/app/'],
    [
      'https with a query',
      'https://www.youtube.com/watch?v=abc_123-X',
      'https://www.youtube.com/watch?v=abc_123-X',
    ],
    ['https without a path', 'https://example.org', 'https://example.org/'],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080/update/', 'http://127.0.0.1:8080/update/'],
    ['http on another 127.x.x.x', 'http://127.3.4.5/update/', 'http://127.3.4.5/update/'],
    ['http on localhost', 'http://localhost:5173/watch', 'http://localhost:5173/watch'],
    ['http on [::1]', 'http://[::1]:8080/watch', 'http://[::1]:8080/watch'],
    [
      'a page on 127.0.0.1',
      'http://127.0.0.1:8080/watch?v=abc',
      'http://127.0.0.1:8080/watch?v=abc',
    ],
    ['a page on 127.1.2.3', 'http://127.1.2.3/watch', 'http://127.1.2.3/watch'],
    ['a server on localhost', 'http://localhost:8080/update/', 'http://localhost:8080/update/'],
    ['a server on [::1]', 'http://[::1]:8080/update/', 'http://[::1]:8080/update/'],
  ])('trusts %s', (_case, address, trusted) => {
    // A refusal gives undefined here, so the row fails on the comparison instead of throwing.
    expect(trustedAddress(address)?.href).toBe(trusted);
  });

  // Rows fail by two routes: relative and empty addresses make `new URL` throw, while the others
  // parse and fail on protocol or host. `127.0.0.1.example.com` is refused because the loopback
  // pattern is anchored at both ends.
  it.each([
    ['plain http elsewhere', 'http://www.youtube.com/watch?v=abc'],
    ['plain http to another server', 'http://example.com/update/'],
    ['plain http on the local network', 'http://192.168.1.2/update/'],
    ['http on a host that only looks like loopback', 'http://127.0.0.1.example.com/watch'],
    ['http on a name that only looks like loopback', 'http://127.0.0.1.nip.io/update/'],
    ['http on a name that starts like localhost', 'http://localhost.example/update/'],
    ['a socket address on loopback', 'ws://127.0.0.1/update/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>hi</p>'],
    ['a file', 'file:///etc/passwd'],
    ['a folder of files', 'file:///update/'],
    ['a relative address', '/watch?v=abc'],
    ['a relative folder', 'update/'],
    ['an empty address', ''],
  ])('refuses %s', (_case, address) => {
    expect(trustedAddress(address)).toBeNull();
  });

  it('resolves a relative address against its base and judges the result', () => {
    // The base's closing slash matters: without it `update` would be replaced, giving
    // `/packages/a.js`.
    expect(trustedAddress('packages/a.js', 'https://u.example/update/')?.href).toBe(
      'https://u.example/update/packages/a.js',
    );
    // An absolute address ignores the base, so an https base does not make it pass.
    expect(trustedAddress('http://example.com/a.js', 'https://u.example/update/')).toBeNull();
  });
});
