// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Runs main.mjs as a child process and judges it from outside, by its output, its exit code and
 * whether its port answers. One process takes a free port, two more are then pointed at that same
 * port and must fail, and the first is finally stopped by a signal. An empty temporary folder
 * stands in for the built app.
 */
const here = fileURLToPath(new URL('.', import.meta.url));

let root;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'demo-main-test-'));
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('the command line', () => {
  function run(args, env = {}) {
    // The empty PORT hides one inherited from the shell, since main.mjs treats it as unset; `env`
    // is spread last so that a run can still set its own.
    const child = spawn(process.execPath, [join(here, 'main.mjs'), ...args], {
      env: { ...process.env, PORT: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = { stdout: '', stderr: '' };
    child.stdout.on('data', (chunk) => (out.stdout += chunk));
    child.stderr.on('data', (chunk) => (out.stderr += chunk));
    const exited = new Promise((done) => child.on('exit', (code) => done(code)));
    const ready = new Promise((done, fail) => {
      child.stdout.on('data', () => {
        if (out.stdout.includes('\n')) done(out.stdout);
      });
      child.on('exit', () => fail(new Error(`exited early: ${out.stderr}`)));
    });
    // Runs that are meant to exit early never await `ready`, and its rejection would otherwise
    // count as unhandled.
    ready.catch(() => {});
    return { child, out, exited, ready };
  }

  it('serves, refuses a port in use with one line, and stops cleanly on a signal', async () => {
    // Port 0 lets the system pick a free port, which the test then reads from the printed address.
    const first = run(['--port', '0', '--dist', root]);
    const line = await first.ready;
    const match = /^Demo catalogue serving the app on http:\/\/127\.0\.0\.1:(\d+)\/\n$/.exec(line);
    expect(match).not.toBeNull();
    const port = Number(match[1]);
    expect(
      (await fetch(`http://127.0.0.1:${port}/wp-json/menu-locations/header-menu`)).status,
    ).toBe(200);

    // The port is given once by flag and once by environment, so both ways must reach the same
    // error.
    for (const second of [run(['--port', String(port)]), run([], { PORT: String(port) })]) {
      expect(await second.exited).toBe(1);
      expect(second.out.stderr).toBe(
        `Port ${port} is already in use (set PORT to choose another).\n`,
      );
      expect(second.out.stdout).toBe('');
    }

    first.child.kill('SIGTERM');
    // Code 0 shows that the signal handler ran; a process killed by the signal itself would report
    // null.
    expect(await first.exited).toBe(0);
    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow(TypeError);
  });
});
