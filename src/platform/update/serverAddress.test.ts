import { describe, expect, it } from 'vitest';
import { trustedAddress } from './serverAddress';

describe('update server addresses', () => {
  it.each([
    'https://updates.example/app/',
    'http://127.0.0.1:8080/update/',
    'http://127.3.4.5/update/',
    'http://localhost:8080/update/',
    'http://[::1]:8080/update/',
  ])('trusts %s', (address) => {
    expect(trustedAddress(address)?.href).toBe(address);
  });

  it.each([
    'http://example.com/update/',
    'http://192.168.1.2/update/',
    'http://127.0.0.1.nip.io/update/',
    'http://localhost.example/update/',
    'ws://127.0.0.1/update/',
    'file:///update/',
    'update/',
    '',
  ])('refuses %j', (address) => {
    expect(trustedAddress(address)).toBeNull();
  });

  it('resolves a package address against the server and judges the result', () => {
    expect(trustedAddress('packages/a.js', 'https://u.example/update/')?.href).toBe(
      'https://u.example/update/packages/a.js',
    );
    expect(trustedAddress('http://example.com/a.js', 'https://u.example/update/')).toBeNull();
  });
});
