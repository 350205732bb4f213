export type FooterKind = 'fetching' | 'waiting' | 'empty' | 'none';

export interface FooterSituation {
  rowCount: number;
  pagination: boolean;
  firstLoader: boolean;
  firstLoading: boolean;
  paginating: boolean;
}

// What the foot of the list shows. A reload shows at the top instead, so it leaves the foot as it was.
export function footerKind(situation: FooterSituation): FooterKind {
  const { rowCount, pagination, firstLoader, firstLoading, paginating } = situation;
  if (paginating || (firstLoading && firstLoader)) {
    return 'fetching';
  }
  if (firstLoading) {
    // Without the first loader an empty view would claim there is nothing before anything came.
    return 'none';
  }
  if (rowCount === 0) {
    return 'empty';
  }
  return pagination ? 'waiting' : 'none';
}
