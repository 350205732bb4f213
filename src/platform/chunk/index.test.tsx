/*
 * Checks how a chunk moves from loading to loaded or failed, and what its view renders in each
 * state. Most tests hold the import's promise open and answer it by hand, so they can look at the
 * view before and after the answer. Fetches are told apart by their index: 0 is the first, 1 the
 * one a retry starts.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { codeChunk, type CodeChunk } from './index';

interface Code {
  text: string;
}

// An import whose answers the test gives, one per fetch.
function controlledImport() {
  const fetches: { resolve: (code: Code) => void; reject: (error: Error) => void }[] = [];
  const importCode = vi.fn(
    () => new Promise<Code>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { importCode, fetches };
}

function renderChunk(chunk: CodeChunk<Code>) {
  return render(
    <chunk.View loading={<p>loading</p>} failed={<p>failed</p>}>
      {(code) => <p>{code.text}</p>}
    </chunk.View>,
  );
}

describe('a chunk of code', () => {
  it('renders its loading view until the code comes, then the code', async () => {
    const { importCode, fetches } = controlledImport();
    const chunk = codeChunk(importCode);
    renderChunk(chunk);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(importCode).toHaveBeenCalledTimes(1);
    // The async act waits for the promise's handlers and the render they cause, so the next line
    // already sees the code.
    await act(async () => fetches[0].resolve({ text: 'the code' }));
    expect(screen.getByText('the code')).toBeTruthy();
  });

  it('once loaded renders the code in the first pass', async () => {
    const chunk = codeChunk(() => Promise.resolve({ text: 'the code' }));
    await expect(chunk.load()).resolves.toEqual({ status: 'loaded', code: { text: 'the code' } });
    // Nothing is awaited between this render and the check, so a view that showed its loading
    // state first would fail.
    renderChunk(chunk);
    expect(screen.getByText('the code')).toBeTruthy();
  });

  it('shares one fetch between every load and view', async () => {
    const { importCode, fetches } = controlledImport();
    const chunk = codeChunk(importCode);
    const first = chunk.load();
    renderChunk(chunk);
    // Two views and two loads, before and after the views mount, all have to settle for the one
    // fetch.
    renderChunk(chunk);
    const second = chunk.load();
    await act(async () => fetches[0].resolve({ text: 'the code' }));
    expect(importCode).toHaveBeenCalledTimes(1);
    expect(await first).toEqual(await second);
  });

  it('a failed fetch warns on the console in development, saying what failed', async () => {
    // The mock also keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('Failed to fetch dynamically imported module: /assets/shell.js');
    const chunk = codeChunk(() => Promise.reject(failure));
    await chunk.load();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]).toContain(failure);
  });

  it('a failed fetch renders the failed view and is not tried again by itself', async () => {
    const { importCode, fetches } = controlledImport();
    const chunk = codeChunk(importCode);
    const view = renderChunk(chunk);
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeTruthy();
    // Loading a failed chunk returns the settled outcome and starts no new fetch.
    await expect(chunk.load()).resolves.toEqual({ status: 'failed' });
    view.unmount();
    // The state belongs to the chunk and not to its view, so a newly mounted view shows the
    // failure at once.
    renderChunk(chunk);
    expect(screen.getByText('failed')).toBeTruthy();
    expect(importCode).toHaveBeenCalledTimes(1);
  });

  it('a retry fetches a failed chunk again, showing it loading meanwhile', async () => {
    const { importCode, fetches } = controlledImport();
    const chunk = codeChunk(importCode);
    renderChunk(chunk);
    await act(async () => fetches[0].reject(new Error('offline')));
    // Retry sets the loading state before it returns, so the view changes while the second fetch
    // is still open.
    act(() => chunk.retry());
    expect(importCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => fetches[1].resolve({ text: 'the code' }));
    expect(screen.getByText('the code')).toBeTruthy();
  });

  it.each([
    ['coming', false],
    ['loaded', true],
  ])('a retry leaves a chunk that is %s alone', async (_state, answered) => {
    const { importCode, fetches } = controlledImport();
    const chunk = codeChunk(importCode);
    void chunk.load();
    // In the "coming" row the fetch is left unanswered, so the retry meets a chunk that is still
    // loading.
    if (answered) await act(async () => fetches[0].resolve({ text: 'the code' }));
    chunk.retry();
    expect(importCode).toHaveBeenCalledTimes(1);
  });
});
