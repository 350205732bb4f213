import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackScreenView } from '../platform/analytics';
import ZRHomeTab from './ZRHomeTab';

const gridMounts: string[] = [];

vi.mock('../platform/analytics', () => ({ trackScreenView: vi.fn() }));
vi.mock('./ZRVideoBaseList', () => ({
  default: function Grid(props: { url: string; title: string }) {
    useEffect(() => {
      gridMounts.push(props.url);
    }, [props.url]);
    return null;
  },
}));

const navigator = { push: vi.fn(), pop: vi.fn(), getCurrentRoutes: () => [] };

function renderHome(titles: (string | undefined)[]) {
  let home: ZRHomeTab | null = null;
  render(
    <ZRHomeTab
      ref={(ref) => {
        home = ref;
      }}
      appData={titles.map((title, ID) => (title === undefined ? { ID } : { ID, title }))}
      navigator={navigator}
    />,
  );
  const select = (i: number) =>
    act(() => home!._onChangeTab({ i, from: home!.state.currentPage } as never));
  return { select };
}

const postsUrl = (title: string) =>
  expect.stringMatching(new RegExp(`wp-json/posts\\?filter\\[category_name\\]=${title}$`));

describe('category pages', () => {
  beforeEach(() => {
    gridMounts.length = 0;
    vi.mocked(trackScreenView).mockClear();
  });

  it('build only the first grid at start and report the first page once', () => {
    renderHome(['Guides', 'Builds', 'Lore']);
    expect(gridMounts).toEqual([postsUrl('Guides')]);
    expect(trackScreenView).toHaveBeenCalledExactlyOnceWith('Guides');
  });

  it('fill on first showing, and turning back builds nothing anew', () => {
    const { select } = renderHome(['Guides', 'Builds', 'Lore']);
    select(2);
    select(0);
    select(2);
    select(2);
    expect(gridMounts).toEqual([postsUrl('Guides'), postsUrl('Lore')]);
    expect(vi.mocked(trackScreenView).mock.calls).toEqual([['Guides'], ['Lore']]);
  });

  it('use the title unchanged, and "CategoryVideos" for an empty or missing one', () => {
    const { select } = renderHome(['Tips &amp; Tricks', '', undefined]);
    select(1);
    select(2);
    expect(gridMounts[0]).toMatch(/=Tips &amp; Tricks$/);
    expect(gridMounts[1]).toMatch(/\?filter\[category_name\]=$/);
    expect(vi.mocked(trackScreenView).mock.calls).toEqual([
      ['Tips &amp; Tricks'],
      ['CategoryVideos'],
      ['CategoryVideos'],
    ]);
  });

  it('two categories with one title are two pages, each reported at its own first showing', () => {
    const { select } = renderHome(['Same', 'Same']);
    select(1);
    expect(gridMounts).toHaveLength(2);
    expect(vi.mocked(trackScreenView).mock.calls).toEqual([['Same'], ['Same']]);
  });

  it('an empty menu gives no pages and no screen view', () => {
    renderHome([]);
    expect(gridMounts).toEqual([]);
    expect(trackScreenView).not.toHaveBeenCalled();
  });
});
