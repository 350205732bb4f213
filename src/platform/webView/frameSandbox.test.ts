import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frameSandbox';

const APP_ORIGIN = 'http://127.0.0.1:8080';
const ALL = { scripts: true, storage: true };

describe('frameSandbox', () => {
  it.each([
    [
      'a page of another origin with its origin',
      ALL,
      'https://www.youtube.com/watch?v=abc',
      'allow-scripts allow-same-origin allow-popups allow-presentation',
    ],
    [
      'a page on another name of the same machine with its origin',
      ALL,
      'http://localhost:8080/watch?v=abc',
      'allow-scripts allow-same-origin allow-popups allow-presentation',
    ],
    [
      'a page on another port of the app host with its origin',
      ALL,
      'http://127.0.0.1:8081/watch?v=abc',
      'allow-scripts allow-same-origin allow-popups allow-presentation',
    ],
    [
      'a page of the app origin without its origin',
      ALL,
      'http://127.0.0.1:8080/watch?v=abc',
      'allow-scripts allow-popups allow-presentation',
    ],
    [
      'a page without scripts when scripts are off',
      { scripts: false, storage: true },
      'https://www.youtube.com/watch?v=abc',
      'allow-same-origin allow-popups allow-presentation',
    ],
    [
      'a page without its origin when storage is off',
      { scripts: true, storage: false },
      'https://www.youtube.com/watch?v=abc',
      'allow-scripts allow-popups allow-presentation',
    ],
  ])('sandboxes %s', (_name, permissions, address, sandbox) => {
    expect(frameSandbox(permissions, address, APP_ORIGIN)).toBe(sandbox);
  });
});
