import { describe, expect, it } from 'vitest';
import { footerKind, type FooterKind, type FooterSituation } from './footer';

const settled: FooterSituation = {
  rowCount: 3,
  pagination: true,
  firstLoader: true,
  firstLoading: false,
  paginating: false,
};

describe('footerKind', () => {
  it.each<[string, Partial<FooterSituation>, FooterKind]>([
    ['rows with paging on offer the next page', {}, 'waiting'],
    ['rows with paging off show nothing', { pagination: false }, 'none'],
    ['no rows with paging on show the empty view', { rowCount: 0 }, 'empty'],
    ['no rows with paging off show the empty view', { rowCount: 0, pagination: false }, 'empty'],
    ['a next page under way shows the fetching footer', { paginating: true }, 'fetching'],
    [
      'a next page under way wins over paging off',
      { paginating: true, pagination: false },
      'fetching',
    ],
    ['a next page under way wins over no rows', { paginating: true, rowCount: 0 }, 'fetching'],
    ['the first load shows the fetching footer', { firstLoading: true, rowCount: 0 }, 'fetching'],
    [
      'the first load without the first loader shows nothing, not the empty view',
      { firstLoading: true, rowCount: 0, firstLoader: false },
      'none',
    ],
    ['the first loader matters only during the first load', { firstLoader: false }, 'waiting'],
  ])('%s', (_name, change, expected) => {
    expect(footerKind({ ...settled, ...change })).toBe(expected);
  });
});
