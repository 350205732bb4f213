import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frameSandbox';

const APP_ORIGIN = 'http://127.0.0.1:8080';
const ALL = { scripts: true, storage: true };

describe('frameSandbox', () => {
  it.each([
    [
      'a page of another origin',
      ALL,
      'https://www.youtube.com/watch?v=abc',
      'allow-scripts allow-same-origin allow-popups allow-presentation',
    ],
    [
      'another host name for the same machine',
      ALL,
      'http://localhost:8080/watch?v=abc',
      'allow-scripts allow-same-origin allow-popups allow-presentation',
    ],
    [
      'another port of the app host',
      ALL,
      'http://127.0.0.1:8081/watch?v=abc',
      'allow-scripts allow-same-origin allow-popups allow-presentation',
    ],
    [
      'a page of the app origin',
      ALL,
      'http://127.0.0.1:8080/watch?v=abc',
      'allow-scripts allow-popups allow-presentation',
    ],
    [
      'scripts off',
      { scripts: false, storage: true },
      'https://www.youtube.com/watch?v=abc',
      'allow-same-origin allow-popups allow-presentation',
    ],
    [
      'storage off',
      { scripts: true, storage: false },
      'https://www.youtube.com/watch?v=abc',
      'allow-scripts allow-popups allow-presentation',
    ],
  ])('for %s is "%s"', (_name, permissions, address, sandbox) => {
    expect(frameSandbox(permissions, address, APP_ORIGIN)).toBe(sandbox);
  });
});
