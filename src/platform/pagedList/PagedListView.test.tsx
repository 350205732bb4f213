import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FetchOptions, PageCallback, PagedListViewProps } from '.';
import { PagedListView } from '.';

interface Request {
  page: number;
  options: FetchOptions;
  answer: (rows: string[]) => void;
}

let requests: Request[];

const onFetch = (page: number, callback: PageCallback<string>, options: FetchOptions) => {
  requests.push({ page, options, answer: (rows) => act(() => callback(rows)) });
};

function renderList(props: Partial<PagedListViewProps<string>> = {}) {
  const element = (more: Partial<PagedListViewProps<string>>) => (
    <View style={{ height: 640 }}>
      <PagedListView<string>
        onFetch={onFetch}
        renderRow={(row, index) => <Text>{`row ${row} at ${index}`}</Text>}
        renderFetchingFooter={() => <Text>fetching</Text>}
        renderWaitingFooter={(paginate) => (
          <Pressable onPress={paginate}>
            <Text>more</Text>
          </Pressable>
        )}
        renderEmptyView={(refresh) => (
          <Pressable onPress={refresh}>
            <Text>nothing here, reload</Text>
          </Pressable>
        )}
        firstLoader
        pagination
        refreshable
        initialRowCount={3}
        {...props}
        {...more}
      />
    </View>
  );
  const view = render(element({}));
  return {
    ...view,
    rerender: (more: Partial<PagedListViewProps<string>>) => view.rerender(element(more)),
  };
}

function lastRequest(): Request {
  return requests[requests.length - 1];
}

function shownRows(): string[] {
  return screen.queryAllByText(/^row /).map((node) => node.textContent ?? '');
}

function foot(): string[] {
  return ['fetching', 'more', 'nothing here, reload'].filter(
    (text) => screen.queryByText(text) !== null,
  );
}

function refreshIndicatorShown(): boolean {
  return document.querySelector('[data-testid="refresh-indicator"]') !== null;
}

// A mouse drag down from the list's first text, which starts at the very top.
function pull(distance: number) {
  const from = screen.getAllByText(/^(row |fetching|more|nothing)/)[0];
  act(() => {
    fireEvent.mouseDown(from, { button: 0, clientX: 100, clientY: 100 });
    for (let step = 10; step < distance; step += 10) {
      fireEvent.mouseMove(window, { clientX: 100, clientY: 100 + step });
    }
    fireEvent.mouseMove(window, { clientX: 100, clientY: 100 + distance });
    fireEvent.mouseUp(window, { clientX: 100, clientY: 100 + distance });
  });
}

const pressMore = () => fireEvent.click(screen.getByText('more'));
const pressReload = () => fireEvent.click(screen.getByText('nothing here, reload'));

beforeEach(() => {
  requests = [];
});

describe('first load', () => {
  it('asks once for page 1 as the first load and shows the fetching footer until the rows come', () => {
    renderList();
    expect(requests.map(({ page, options }) => [page, options])).toEqual([
      [1, { firstLoad: true, isCurrent: expect.any(Function) }],
    ]);
    expect(foot()).toEqual(['fetching']);
    expect(shownRows()).toEqual([]);

    requests[0].answer(['a', 'b']);
    expect(shownRows()).toEqual(['row a at 0', 'row b at 1']);
    expect(foot()).toEqual(['more']);
    expect(requests).toHaveLength(1);
  });

  it('shows neither the fetching footer nor the empty view during the first load without the first loader', () => {
    renderList({ firstLoader: false });
    expect(foot()).toEqual([]);
    requests[0].answer([]);
    expect(foot()).toEqual(['nothing here, reload']);
  });

  it('draws only the first rows at first', () => {
    renderList({ initialRowCount: 3 });
    requests[0].answer(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    expect(shownRows()).toEqual(['row a at 0', 'row b at 1', 'row c at 2']);
  });

  it('keys rows with the key extractor when one is given', () => {
    const keyExtractor = vi.fn((row: string) => `key-${row}`);
    renderList({ keyExtractor });
    requests[0].answer(['a', 'b']);
    expect(keyExtractor).toHaveBeenCalledWith('a', 0);
    expect(keyExtractor).toHaveBeenCalledWith('b', 1);
  });

  it('marks its outer view for browser tests', () => {
    renderList();
    expect(document.querySelectorAll('[data-testid="paged-list"]')).toHaveLength(1);
  });
});

describe('foot of the list once loaded', () => {
  it.each<[string, string[], boolean, string[]]>([
    ['rows and paging on: the more control', ['a'], true, ['more']],
    ['rows and paging off: nothing', ['a'], false, []],
    ['no rows and paging on: the empty view', [], true, ['nothing here, reload']],
    ['no rows and paging off: the empty view', [], false, ['nothing here, reload']],
  ])('%s', (_name, rows, pagination, expected) => {
    renderList({ pagination });
    requests[0].answer(rows);
    expect(foot()).toEqual(expected);
  });

  it('follows paging being switched off and on again', () => {
    const { rerender } = renderList();
    requests[0].answer(['a']);
    rerender({ pagination: false });
    expect(foot()).toEqual([]);
    rerender({ pagination: true });
    expect(foot()).toEqual(['more']);
  });
});

describe('next page', () => {
  it('shows the fetching footer in place of more, asks for the next page and appends it', () => {
    renderList();
    requests[0].answer(['a', 'b']);
    pressMore();
    expect(lastRequest()).toMatchObject({ page: 2, options: { paginate: true } });
    expect(foot()).toEqual(['fetching']);
    expect(shownRows()).toEqual(['row a at 0', 'row b at 1']);

    lastRequest().answer(['c']);
    expect(shownRows()).toEqual(['row a at 0', 'row b at 1', 'row c at 2']);
    expect(foot()).toEqual(['more']);
    pressMore();
    expect(lastRequest().page).toBe(3);
  });

  it('counts a page that brings no rows', () => {
    renderList();
    requests[0].answer(['a']);
    pressMore();
    lastRequest().answer([]);
    expect(shownRows()).toEqual(['row a at 0']);
    expect(foot()).toEqual(['more']);
    pressMore();
    expect(lastRequest().page).toBe(3);
  });

  it('starts one request however often the control is pressed while one is under way', () => {
    let paginate = () => {};
    renderList({
      renderWaitingFooter: (action) => {
        paginate = action;
        return <Text>more</Text>;
      },
    });
    requests[0].answer(['a']);
    act(() => {
      paginate();
      paginate();
    });
    expect(requests.map(({ page }) => page)).toEqual([1, 2]);
    lastRequest().answer(['b']);
    act(() => paginate());
    expect(requests.map(({ page }) => page)).toEqual([1, 2, 3]);
  });

  it('shows the fetching footer under way even with paging switched off meanwhile', () => {
    const { rerender } = renderList();
    requests[0].answer(['a']);
    pressMore();
    rerender({ pagination: false });
    expect(foot()).toEqual(['fetching']);
    lastRequest().answer(['b']);
    expect(foot()).toEqual([]);
  });
});

describe('reload', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("the empty view's reload asks for page 1, shows the refresh indicator until the rows come and replaces the rows", () => {
    renderList();
    requests[0].answer([]);
    expect(refreshIndicatorShown()).toBe(false);

    pressReload();
    expect(lastRequest()).toMatchObject({ page: 1, options: { refresh: true } });
    expect(refreshIndicatorShown()).toBe(true);
    // A reload leaves the foot as it was.
    expect(foot()).toEqual(['nothing here, reload']);

    lastRequest().answer(['x', 'y']);
    expect(shownRows()).toEqual(['row x at 0', 'row y at 1']);
    expect(foot()).toEqual(['more']);
    act(() => vi.advanceTimersByTime(1000));
    expect(refreshIndicatorShown()).toBe(false);
  });

  it('brings the page counter back to 1', () => {
    let refresh = () => {};
    renderList({
      renderEmptyView: (action) => {
        refresh = action;
        return <Text>nothing here, reload</Text>;
      },
    });
    requests[0].answer([]);
    act(() => refresh());
    lastRequest().answer(['a']);
    pressMore();
    lastRequest().answer(['b']);
    pressMore();
    lastRequest().answer(['c']);
    expect(lastRequest().page).toBe(3);

    act(() => refresh());
    expect(lastRequest()).toMatchObject({ page: 1, options: { refresh: true } });
    lastRequest().answer(['z']);
    expect(shownRows()).toEqual(['row z at 0']);
    pressMore();
    expect(lastRequest().page).toBe(2);
  });

  it('keeps the refresh indicator while any reload is under way', () => {
    renderList();
    requests[0].answer([]);
    pressReload();
    pressReload();
    const [first, second] = requests.slice(1);
    first.answer([]);
    act(() => vi.advanceTimersByTime(1000));
    expect(refreshIndicatorShown()).toBe(true);
    second.answer([]);
    act(() => vi.advanceTimersByTime(1000));
    expect(refreshIndicatorShown()).toBe(false);
  });
});

describe('answers that overlap', () => {
  let refresh: () => void;

  beforeEach(() => {
    refresh = () => {};
  });

  function renderWithRows(rows: string[]) {
    renderList({
      renderEmptyView: (action) => {
        refresh = action;
        return <Text>nothing here, reload</Text>;
      },
    });
    requests[0].answer([]);
    act(() => refresh());
    lastRequest().answer(rows);
  }

  it('a next page that answers after a reload replaced the rows is dropped, and "more" asks for page 2 again', () => {
    renderWithRows(['a']);
    pressMore();
    const nextPage = lastRequest();
    act(() => refresh());
    const reload = lastRequest();
    expect([nextPage.page, reload.page]).toEqual([2, 1]);

    reload.answer(['r']);
    expect(shownRows()).toEqual(['row r at 0']);
    expect(foot()).toEqual(['more']);
    pressMore();
    const again = lastRequest();
    expect(again.page).toBe(2);

    nextPage.answer(['p']);
    expect(shownRows()).toEqual(['row r at 0']);
    expect(foot()).toEqual(['fetching']);
    again.answer(['q']);
    expect(shownRows()).toEqual(['row r at 0', 'row q at 1']);
    expect(foot()).toEqual(['more']);
    pressMore();
    expect(lastRequest().page).toBe(3);
  });

  it('a reload that answers after a next page restarts the count: the next page asked is 2', () => {
    renderWithRows(['a']);
    pressMore();
    const nextPage = lastRequest();
    act(() => refresh());
    const reload = lastRequest();

    nextPage.answer(['p']);
    reload.answer(['r']);
    expect(shownRows()).toEqual(['row r at 0']);
    pressMore();
    expect(lastRequest().page).toBe(2);
  });

  it('a next page asked while a reload is under way is the one after the rows shown', () => {
    renderWithRows(['a']);
    pressMore();
    lastRequest().answer(['b']);
    act(() => refresh());
    const reload = lastRequest();
    pressMore();
    const nextPage = lastRequest();
    expect(nextPage).toMatchObject({ page: 3, options: { paginate: true } });

    nextPage.answer(['c']);
    expect(shownRows()).toEqual(['row a at 0', 'row b at 1', 'row c at 2']);
    reload.answer(['r']);
    expect(shownRows()).toEqual(['row r at 0']);
    pressMore();
    expect(lastRequest().page).toBe(2);
  });

  it('of two reloads, the rows of the later stay when the earlier answers last', () => {
    vi.useFakeTimers();
    try {
      renderWithRows(['a']);
      act(() => refresh());
      act(() => refresh());
      const [earlier, later] = requests.slice(-2);
      later.answer(['later']);
      earlier.answer(['earlier']);
      expect(shownRows()).toEqual(['row later at 0']);
      act(() => vi.advanceTimersByTime(1000));
      expect(refreshIndicatorShown()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells the screen which requests are still current', () => {
    vi.useFakeTimers();
    try {
      renderList();
      const firstLoad = requests[0];
      pull(200);
      const reload = lastRequest();
      expect([firstLoad.options.isCurrent(), reload.options.isCurrent()]).toEqual([true, true]);

      reload.answer(['r']);
      expect([firstLoad.options.isCurrent(), reload.options.isCurrent()]).toEqual([false, true]);
      pressMore();
      const nextPage = lastRequest();
      expect(nextPage.options.isCurrent()).toBe(true);

      act(() => vi.advanceTimersByTime(1000));
      pull(200);
      const secondReload = lastRequest();
      expect(secondReload.options).toMatchObject({ refresh: true });
      expect(nextPage.options.isCurrent()).toBe(true);
      secondReload.answer(['s']);
      expect([nextPage.options.isCurrent(), reload.options.isCurrent()]).toEqual([false, false]);
      expect(secondReload.options.isCurrent()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a pull that answers before the first load ends its loading footer and drops its answer', () => {
    renderList();
    pull(200);
    const [firstLoad, reload] = requests;
    reload.answer(['r']);
    expect(shownRows()).toEqual(['row r at 0']);
    expect(foot()).toEqual(['more']);
    firstLoad.answer(['old']);
    expect(shownRows()).toEqual(['row r at 0']);
    expect(foot()).toEqual(['more']);
  });

  it('a reload that answers after a next page replaces the rows that page added', () => {
    renderWithRows(['a']);
    pressMore();
    const nextPage = lastRequest();
    act(() => refresh());
    const reload = lastRequest();

    nextPage.answer(['p']);
    expect(shownRows()).toEqual(['row a at 0', 'row p at 1']);
    reload.answer(['r']);
    expect(shownRows()).toEqual(['row r at 0']);
  });

  it.each([
    [['firstLoad', 'reload'], ['row reload at 0']],
    [['reload', 'firstLoad'], ['row reload at 0']],
  ] as const)(
    'of a first load and a pull during it, the rows of the pull stay whatever the order (%j)',
    (order, expected) => {
      renderList();
      pull(200);
      const byKind = { firstLoad: requests[0], reload: requests[1] };
      expect(byKind.reload.options).toMatchObject({ refresh: true });
      for (const kind of order) {
        byKind[kind].answer([kind]);
      }
      expect(shownRows()).toEqual(expected);
    },
  );

  it('ignores every call of a callback after its first', () => {
    renderWithRows(['a']);
    pressMore();
    const nextPage = lastRequest();
    nextPage.answer(['p']);
    nextPage.answer(['q']);
    expect(shownRows()).toEqual(['row a at 0', 'row p at 1']);
    pressMore();
    expect(lastRequest().page).toBe(3);
    lastRequest().answer([]);

    act(() => refresh());
    const reload = lastRequest();
    reload.answer(['r']);
    reload.answer(['s']);
    expect(shownRows()).toEqual(['row r at 0']);
    expect(foot()).toEqual(['more']);
  });

  it('does nothing with an answer that comes after the list has gone', () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = renderList();
    unmount();
    expect(() => requests[0].answer(['late'])).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    expect(requests).toHaveLength(1);
  });
});

describe('pull to refresh', () => {
  it('a pull past the threshold reloads page 1 and replaces the rows', () => {
    renderList();
    requests[0].answer(['a']);
    pressMore();
    lastRequest().answer(['b']);
    pull(200);
    expect(lastRequest()).toMatchObject({ page: 1, options: { refresh: true } });
    lastRequest().answer(['r']);
    expect(shownRows()).toEqual(['row r at 0']);
    pressMore();
    expect(lastRequest().page).toBe(2);
  });

  it('a short pull loads nothing', () => {
    renderList();
    requests[0].answer(['a']);
    pull(40);
    expect(requests).toHaveLength(1);
  });

  it('is off without refreshable', () => {
    renderList({ refreshable: false });
    requests[0].answer(['a']);
    pull(200);
    expect(requests).toHaveLength(1);
  });
});
