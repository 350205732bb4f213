import { Component, startTransition, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { commitRowsNow } from './commitRowsNow';
import { footerKind } from './footer';
import PullToRefresh from './PullToRefresh';
import type { FetchOptions, PageCallback, PagedListViewProps } from './types';

interface PagedListViewState<Row> {
  rows: Row[];
  firstLoading: boolean;
  paginating: boolean;
  // Reloads under way; the refresh indicator shows while there is one.
  refreshCount: number;
}

// Rows stay rendered within this many screen heights around the visible one.
const WINDOW_SIZE = 11;

export default class PagedListView<Row> extends Component<
  PagedListViewProps<Row>,
  PagedListViewState<Row>
> {
  state: PagedListViewState<Row> = {
    rows: [],
    firstLoading: true,
    paginating: false,
    refreshCount: 0,
  };

  // The page counter: the last page of the rows shown, 1 when a first load or reload brings its
  // rows, one more as each next page comes. Kept outside React's batched state, as each call must
  // read it as it is.
  private _page = 1;
  private _paginateUnderWay = false;
  private _mounted = false;
  // First loads and reloads are numbered as they start; `shownLoad` is the one whose rows show.
  private _loads = 0;
  private _shownLoad = 0;

  componentDidMount() {
    this._mounted = true;
    this._load({ firstLoad: true });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  // Page 1 again, replacing all rows when it comes.
  private _refresh = () => {
    this.setState((state) => ({ refreshCount: state.refreshCount + 1 }));
    this._load({ refresh: true }, () =>
      this.setState((state) => ({ refreshCount: state.refreshCount - 1 })),
    );
  };

  // Page 1 for a first load or reload. Its rows replace all rows, and whatever was under way for
  // the rows they replace is over; an answer that comes after a newer load's rows is dropped.
  private _load(kind: Omit<FetchOptions, 'isCurrent'>, settled?: () => void) {
    const load = ++this._loads;
    const isCurrent = () => load >= this._shownLoad;
    this._request(1, { ...kind, isCurrent }, (rows) => {
      settled?.();
      if (!isCurrent()) {
        return;
      }
      this._shownLoad = load;
      this._page = 1;
      this._paginateUnderWay = false;
      const show = () => this.setState({ rows, firstLoading: false, paginating: false });
      // Measured, 9 runs at CPU/4: a list that shows up on a page turn, its rows in slices, keeps
      // the next swipe across 12 pages at 97.9-98.3 % of a bare pager's frame rate (three runs)
      // against 96.4 %; at start, where the rows are what the user waits for, slices took a
      // 300-400 ms answer's first rows from 1.42x to 2.10x of a plain build's.
      if (this.props.rowsInSlices === true) startTransition(show);
      else commitRowsNow(show);
    });
  }

  // The page after the counter, appended when it comes; it counts even when it brings no rows. Its
  // answer is dropped when a first load or reload has replaced the rows meanwhile.
  private _paginate = () => {
    if (this._paginateUnderWay) {
      return;
    }
    this._paginateUnderWay = true;
    this.setState({ paginating: true });
    const page = this._page + 1;
    const rowsOf = this._shownLoad;
    const isCurrent = () => this._shownLoad === rowsOf;
    this._request(page, { paginate: true, isCurrent }, (rows) => {
      if (!isCurrent()) {
        return;
      }
      this._page = page;
      this._paginateUnderWay = false;
      this.setState((state) => ({ rows: state.rows.concat(rows), paginating: false }));
    });
  };

  // No request is cancelled: each current answer acts on the rows as they are when it comes.
  private _request(page: number, options: FetchOptions, settle: (rows: Row[]) => void) {
    let answered = false;
    const callback: PageCallback<Row> = (rows) => {
      if (answered || !this._mounted) {
        return;
      }
      answered = true;
      settle(rows);
    };
    this.props.onFetch(page, callback, options);
  }

  private _renderItem = ({ item, index }: ListRenderItemInfo<Row>) =>
    this.props.renderRow(item, index);

  private _keyExtractor = (row: Row, index: number) =>
    this.props.keyExtractor ? this.props.keyExtractor(row, index) : String(index);

  private _renderFooter(): ReactElement | null {
    const { firstLoader = true, pagination = true } = this.props;
    const kind = footerKind({
      rowCount: this.state.rows.length,
      pagination,
      firstLoader,
      firstLoading: this.state.firstLoading,
      paginating: this.state.paginating,
    });
    switch (kind) {
      case 'fetching':
        return this.props.renderFetchingFooter();
      case 'waiting':
        return this.props.renderWaitingFooter(this._paginate);
      case 'empty':
        return this.props.renderEmptyView(this._refresh);
      case 'none':
        return null;
    }
  }

  render() {
    const { refreshable = true, initialRowCount = 10, scrollsToTop, renderRow, style } = this.props;
    return (
      <View testID="paged-list" style={[styles.fill, style]}>
        <PullToRefresh
          enabled={refreshable}
          refreshing={this.state.refreshCount > 0}
          onRefresh={this._refresh}
        >
          {(refreshControl) => (
            <FlatList
              style={styles.fill}
              data={this.state.rows}
              renderItem={this._renderItem}
              keyExtractor={this._keyExtractor}
              // A new `renderRow` renders the rows again.
              extraData={renderRow}
              initialNumToRender={initialRowCount}
              windowSize={WINDOW_SIZE}
              ListFooterComponent={this._renderFooter()}
              refreshControl={refreshControl}
              scrollsToTop={scrollsToTop}
            />
          )}
        </PullToRefresh>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
