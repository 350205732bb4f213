import { PureComponent } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { ThemeColor } from '../constants/Colors';
import { isIOS } from '../constants/Platforms';
import { httpGet } from '../platform/http';
import type { NavigatorHandle } from '../platform/navigator';
import { PagedListView, type FetchOptions, type PageCallback } from '../platform/pagedList';
import { ProgressSpinner } from '../platform/spinner';
import { showToast } from '../platform/toast';
import type { VideoPost } from './common/records';
import ZRApiUtils from './common/ZRApiUtils';
import {
  CACHE_DATE_KEY_PREFIX,
  FIRST_PAGE_LIFETIME,
  pageAddress,
  sentPageAddress,
} from './common/firstPages';
import { readFreshValue, saveWithTime } from './common/ZRLocalCache';
import type { SceneRoute } from './ZRNavigator';
import ZRVideoDetail from './ZRVideoDetail';
import ZRVideoListItem, { canDrawPost, type DrawableVideoPost } from './ZRVideoListItem';

type Row = DrawableVideoPost[];
type PostsHandler = (posts: unknown) => void;

interface ZRVideoBaseListProps {
  url: string;
  title: string;
  navigator: NavigatorHandle<SceneRoute>;
  scrollsToTopIOS: boolean;
  // The first rows drawn in slices between frames: for a list that shows up on a page turn, where
  // the next swipe must stay smooth, rather than at start, where the rows are what the user waits for.
  rowsInSlices?: boolean;
}

interface ZRVideoBaseListState {
  firstLoader: boolean;
  isReachEnd: boolean;
}

const PAGE_SIZE = 10;
const WATCH_MARKER = 'watch?v=';

// The id is what follows the first "watch?v=", up to a second one if there is one.
export function videoIdOf(watchAddress: string): string | undefined {
  return watchAddress.split(WATCH_MARKER)[1];
}

export default class ZRVideoBaseList extends PureComponent<
  ZRVideoBaseListProps,
  ZRVideoBaseListState
> {
  state: ZRVideoBaseListState = { firstLoader: true, isReachEnd: false };

  // One press handler per post, kept while the post is: a row drawn again hands its cards the same
  // properties, so they skip the redraw.
  _pressHandlers = new WeakMap<DrawableVideoPost, () => void>();

  _pressHandlerOf(post: DrawableVideoPost): () => void {
    let handler = this._pressHandlers.get(post);
    if (!handler) {
      handler = () => this._itemOnPress(post);
      this._pressHandlers.set(post, handler);
    }
    return handler;
  }

  _renderRowView = (row: Row) => (
    <View style={styles.row}>
      {row.map((post, indexInRow) => (
        <ZRVideoListItem
          key={indexInRow}
          rowData={post}
          indexInRow={indexInRow}
          itemOnPress={this._pressHandlerOf(post)}
        />
      ))}
    </View>
  );

  _renderPaginationWaitingView = (paginateCallback: () => void) => (
    <TouchableHighlight
      underlayColor="#c8c7cc"
      style={styles.footer}
      accessibilityRole="button"
      onPress={paginateCallback}
    >
      <Text style={styles.more}>more</Text>
    </TouchableHighlight>
  );

  _renderPaginationFetchingView = () => (
    <View style={styles.footer}>
      {isIOS ? (
        <ActivityIndicator size="small" />
      ) : (
        <ProgressSpinner styleAttr="Inverse" style={styles.footerSpinner} />
      )}
    </View>
  );

  _renderEmptyView = (refreshCallback: () => void) => (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>Sorry, there is no content to display</Text>
      <TouchableHighlight
        underlayColor="#c8c7cc"
        accessibilityRole="button"
        accessibilityLabel="Reload"
        onPress={refreshCallback}
      >
        <Text style={styles.reload}>↻</Text>
      </TouchableHighlight>
    </View>
  );

  // An answer that the list no longer uses (`isCurrent` false) is neither stored nor counted for the
  // end mark, and a failure of it shows no toast; the list still hears of it.
  fetchPostsData(page: number, handler: PostsHandler, isCurrent: () => boolean) {
    const { url, title } = this.props;
    const address = pageAddress(url, page);
    httpGet(sentPageAddress(url, title, page))
      .then(ZRApiUtils.chechStatus)
      .then((response) => response.json())
      .then((posts) => {
        if (isCurrent()) {
          if (page === 1) {
            saveWithTime(address, posts, CACHE_DATE_KEY_PREFIX + title);
          }
          if (Array.isArray(posts)) {
            this.setState({ isReachEnd: posts.length < PAGE_SIZE });
          }
        }
        handler(posts);
      })
      .catch((error: unknown) => {
        if (isCurrent()) {
          showToast(`The request failed, please try again ${String(error)}`);
        }
        handler([]);
      });
  }

  async loadLocalVideoList(handler: PostsHandler, isCurrent: () => boolean) {
    const cached = await readFreshValue(
      pageAddress(this.props.url, 1),
      CACHE_DATE_KEY_PREFIX + this.props.title,
      FIRST_PAGE_LIFETIME,
    );
    if (cached.hit) {
      try {
        handler(cached.value);
        return;
      } catch {
        // A stored page that cannot be shown is asked of the server again.
      }
    }
    this.fetchPostsData(1, handler, isCurrent);
  }

  _onFetch = (page: number | undefined, callback: PageCallback<Row>, options: FetchOptions) => {
    const handler: PostsHandler = (posts) => {
      const rows = this._newDataFromDivideOldData(posts);
      callback(rows);
    };
    if (this.state.firstLoader) {
      this.setState({ firstLoader: false });
      void this.loadLocalVideoList(handler, options.isCurrent);
    } else {
      this.fetchPostsData(page ?? 1, handler, options.isCurrent);
    }
  };

  // Fails for anything but a list of posts that the cards can draw.
  _newDataFromDivideOldData(posts: unknown): Row[] {
    if (!Array.isArray(posts)) {
      throw new TypeError('The answer is not a list of posts');
    }
    if (!posts.every(canDrawPost)) {
      throw new TypeError('A post has no title or views to show');
    }
    const rows: Row[] = [];
    for (let index = 0; index < posts.length; index += 2) {
      rows.push(posts.slice(index, index + 2));
    }
    return rows;
  }

  _itemOnPress(post: VideoPost) {
    const watchAddress = post.featured_video?.td_video;
    if (watchAddress === undefined || watchAddress === null) {
      showToast('invalid video data');
      return;
    }
    const videoUrl = String(watchAddress);
    this.props.navigator.push({
      name: post.title as string,
      component: ZRVideoDetail,
      props: { videoUrl, videoId: videoIdOf(videoUrl) },
    });
  }

  render() {
    return (
      <PagedListView<Row>
        onFetch={this._onFetch}
        renderRow={this._renderRowView}
        renderFetchingFooter={this._renderPaginationFetchingView}
        renderWaitingFooter={this._renderPaginationWaitingView}
        renderEmptyView={this._renderEmptyView}
        firstLoader
        pagination={!this.state.isReachEnd}
        refreshable
        initialRowCount={3}
        scrollsToTop={this.props.scrollsToTopIOS}
        rowsInSlices={this.props.rowsInSlices}
      />
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  footer: {
    height: 42,
    justifyContent: 'center',
    alignItems: 'center',
  },
  footerSpinner: {
    height: 20,
  },
  more: {
    color: ThemeColor,
    fontSize: 13,
  },
  empty: {
    padding: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  emptyTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    marginBottom: 15,
  },
  reload: {
    fontSize: 24,
    paddingHorizontal: 10,
  },
});
