import type { Component, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Hands the list the rows of one page; only the first call counts.
export type PageCallback<Row> = (rows: Row[]) => void;

// Which kind of load asks for the page, and whether its answer will still be used: a first load
// or reload stops being current once a newer one's rows show, a next page once any reload's rows
// replace those it would extend. The list drops the rows of a request that is no longer current.
export interface FetchOptions {
  firstLoad?: boolean;
  refresh?: boolean;
  paginate?: boolean;
  isCurrent: () => boolean;
}

export interface PagedListViewProps<Row> {
  onFetch: (page: number, callback: PageCallback<Row>, options: FetchOptions) => void;
  renderRow: (row: Row, index: number) => ReactElement;
  // Shown during the first load and while a next page loads.
  renderFetchingFooter: () => ReactElement;
  // The control that asks for the next page, while paging is on and rows exist.
  renderWaitingFooter: (paginate: () => void) => ReactElement;
  // Shown in place of rows when there are none.
  renderEmptyView: (refresh: () => void) => ReactElement;
  // Show the fetching footer during the first load (default true).
  firstLoader?: boolean;
  // Offer the next page (default true).
  pagination?: boolean;
  // Pull at the top to reload page 1 (default true).
  refreshable?: boolean;
  // Rows rendered at first; the rest as the user scrolls towards them (default 10).
  initialRowCount?: number;
  // iOS: a tap on the status bar scrolls this list to its top. No effect elsewhere.
  scrollsToTop?: boolean;
  // The rows of a first load or reload drawn in slices between frames, rather than at once in the
  // task that brought them (default false).
  rowsInSlices?: boolean;
  // Row keys; by default the row's index.
  keyExtractor?: (row: Row, index: number) => string;
  style?: StyleProp<ViewStyle>;
}

/** A list that loads its rows a page at a time, with pull-to-refresh at its top. */
export type PagedListViewComponent = new <Row>(
  props: PagedListViewProps<Row>,
) => Component<PagedListViewProps<Row>>;
