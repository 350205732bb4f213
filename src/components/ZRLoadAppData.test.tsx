/*
 * Checks what the gate draws for each mix of menu state and code state: spinner, reload button or
 * shell. The menu state comes in as plain props, while the code state is driven through a chunk
 * whose fetches stay pending until a test settles them by hand. Each started fetch adds an entry
 * to a shared list, so its length also tells how often the code was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { codeChunk, type CodeChunk } from '../platform/chunk';
import ZRLoadAppData, { type ZRLoadAppDataProps } from './ZRLoadAppData';

// The shell's chunk, new for each case and answered by the test; the shell draws its title.
const SHELL = {
  ZRNavigator: ({ initTitle, appData }: { initTitle: string; appData?: unknown[] }) => (
    <p>
      {initTitle} with {appData?.length} categories
    </p>
  ),
  ZRHomeTab: () => null,
};
/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const shell = vi.hoisted(() => ({
  chunk: null as unknown as CodeChunk<typeof SHELL>,
  fetches: [] as { resolve: () => void; reject: () => void }[],
}));
vi.mock('./shellChunk', () => ({
  // A getter, so that each access gives the chunk of the current case; a plain property would keep
  // the null from start-up.
  get shellChunk() {
    return shell.chunk;
  },
}));
const { fetches } = shell;

const MENU = [{ title: 'Guides' }, { title: 'Lore' }];
const RELOAD = 'The data load fails, click reload';

function gate(props: Partial<ZRLoadAppDataProps> = {}) {
  const all = { loadAppData: vi.fn(), isFetching: false, isInvalidData: false, appData: MENU };
  return { ...all, ...props };
}

const spinner = () => screen.queryByRole('progressbar');

describe('the menu gate and the code of the shell', () => {
  beforeEach(() => {
    // Emptied in place, because the chunk's loader and the tests hold the same array.
    fetches.length = 0;
    // A chunk remembers that it has loaded, so one shared between cases would carry its state into
    // the next.
    shell.chunk = codeChunk(
      () =>
        new Promise<typeof SHELL>((resolve, reject) =>
          fetches.push({ resolve: () => resolve(SHELL), reject }),
        ),
    );
  });

  it('goes on showing the spinner while the menu is there but not the code, then the shell', async () => {
    const props = gate();
    render(<ZRLoadAppData {...props} />);
    expect(spinner()).not.toBeNull();
    expect(fetches).toHaveLength(1);
    // The asynchronous act lets the promise callbacks and the redraw they cause finish before the
    // next check.
    await act(async () => fetches[0].resolve());
    expect(screen.getByText('Pellmoor with 2 categories')).toBeTruthy();
    expect(props.loadAppData).toHaveBeenCalledTimes(1);
  });

  it('shows the reload button when the code cannot come; a press fetches it and the menu again', async () => {
    const props = gate();
    const view = render(<ZRLoadAppData {...props} />);
    await act(async () => fetches[0].reject());
    expect(spinner()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: RELOAD }));
    expect(fetches).toHaveLength(2);
    // One call came from mounting and one from the press.
    expect(props.loadAppData).toHaveBeenCalledTimes(2);
    view.rerender(<ZRLoadAppData {...props} isFetching />);
    expect(spinner()).not.toBeNull();
    view.rerender(<ZRLoadAppData {...props} />);
    // The menu is back but the second fetch is still pending, so the spinner must not give way to
    // the old failure.
    expect(spinner()).not.toBeNull();
    await act(async () => fetches[1].resolve());
    expect(screen.getByText('Pellmoor with 2 categories')).toBeTruthy();
  });

  // States leave out what gate() already gives: the last row has isFetching false by default. The
  // chunk stays pending in all of them, which shows that the menu state is looked at first.
  it.each([
    ['the spinner while the menu loads', { isFetching: true, isInvalidData: false }, 'spinner'],
    ['the spinner while loading again', { isFetching: true, isInvalidData: true }, 'spinner'],
    ['the reload button after a failed menu load', { isInvalidData: true }, 'reload'],
  ])('shows %s, whatever the code does', (_name, state, shown) => {
    render(<ZRLoadAppData {...gate(state)} />);
    expect(spinner() !== null).toBe(shown === 'spinner');
    expect(screen.queryByText(RELOAD) !== null).toBe(shown === 'reload');
  });

  it('a press after a failed menu load loads the menu again, the code being there', async () => {
    // Loads the chunk before the gate is drawn, so that the press meets code that is already
    // there.
    const loaded = shell.chunk.load();
    fetches[0].resolve();
    await loaded;
    const props = gate({ isInvalidData: true });
    render(<ZRLoadAppData {...props} />);
    fireEvent.click(screen.getByRole('button', { name: RELOAD }));
    expect(props.loadAppData).toHaveBeenCalledTimes(2);
    // The press also calls retry() on the chunk, which must not fetch loaded code a second time.
    expect(fetches).toHaveLength(1);
  });
});
