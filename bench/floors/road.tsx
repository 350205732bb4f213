/*
 * Shows a splash, then loads the menu, then replaces the splash with a home screen whose first
 * page loads its own posts. Both loads go through the same helper, which prefers an entry in
 * localStorage to the network. The steps run strictly in turn: the menu is not read until the
 * splash's time is over, and the posts are not read until the menu has put the first page on
 * screen. Which card draws the posts is settled once, from the page's address.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  AppRegistry,
  Dimensions,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import ZRVideoListItem, { type DrawableVideoPost } from '../../src/components/ZRVideoListItem';

// The plain build of the app's road: the splash for as long, the menu read from the store, a
// home of a strip and a horizontal pager, and the first page's posts in a two-column list of
// the app's own card (`?card=app`) or of a plain card of six elements (`?card=plain`).
const SPLASH_MS = 1000;
/**
 * The menu is looked up under this key; with no entry there, the page fetches it instead.
 */
const MENU_KEY = 'com.zrclips.appdata';
const base = `${window.location.origin}/`;
/**
 * Any other value, or no parameter at all, gives the app's own card.
 */
const plainCard = new URLSearchParams(window.location.search).get('card') === 'plain';
/**
 * Read once at load, so the pages keep this width if the window is resized later.
 */
const pageWidth = Dimensions.get('window').width;

interface MenuItem {
  title: string;
}

/**
 * A fetched answer is not written back, so a later load without an entry fetches again. The result
 * is unknown and the callers cast it, so its shape is not checked.
 */
async function storedOrFetched(key: string, address: string): Promise<unknown> {
  const stored = localStorage.getItem(key);
  if (stored !== null) return JSON.parse(stored);
  const answer = await fetch(address);
  return answer.json();
}

/**
 * The whole address, origin included, is also the store key of the page, so an entry has to be
 * saved under exactly this text. Title "Bench" ends it in filter[category_name]=Bench&page=1.
 */
const firstPageAddress = (title: string) =>
  `${base}wp-json/posts?filter[category_name]=${title}&page=1`;

/**
 * The touchable, the view, the picture and three texts are the six elements of the plain card;
 * adding one changes what the comparison stands for.
 */
function PlainCard({ post }: { post: DrawableVideoPost }) {
  const picture = post.featured_image?.attachment_meta?.sizes?.thumbnail?.url;
  return (
    <TouchableOpacity activeOpacity={0.8} style={styles.share}>
      <View testID="video-card" style={styles.card}>
        <Image
          source={{ uri: typeof picture === 'string' ? picture : ' ' }}
          style={styles.picture}
        />
        <Text numberOfLines={2}>{post.title}</Text>
        <Text style={styles.small}>{post.video_views}</Text>
        <Text style={styles.small}>{String(post.video_author ?? '')}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The list is on the page, empty, before the posts arrive, so finding its testID does not mean
 * that rows are drawn. With two columns, index 5 gives indexInRow 1, the right-hand card.
 */
function FirstPage({ title }: { title: string }) {
  const [posts, setPosts] = useState<DrawableVideoPost[]>([]);
  useEffect(() => {
    const address = firstPageAddress(title);
    void storedOrFetched(address, address).then((answer) =>
      setPosts(answer as DrawableVideoPost[]),
    );
  }, [title]);
  // The same testID as the app's list, which the benchmark waits for.
  return (
    <View testID="paged-list" style={styles.page}>
      <FlatList
        data={posts}
        numColumns={2}
        keyExtractor={(post) => String(post.ID)}
        renderItem={({ item, index }) =>
          plainCard ? (
            <PlainCard post={item} />
          ) : (
            <ZRVideoListItem rowData={item} indexInRow={index % 2} itemOnPress={() => undefined} />
          )
        }
      />
    </View>
  );
}

/**
 * Only the first menu entry loads posts. The others are empty views of the same width, which keep
 * the pager as long as the menu: 12 entries make 12 page widths.
 */
function Home({ menu }: { menu: MenuItem[] }) {
  return (
    <View style={styles.container}>
      <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
        {menu.map(({ title }) => (
          <TouchableOpacity key={title} accessibilityLabel={title} style={styles.tab}>
            <Text>{title}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {menu.map(({ title }, index) =>
          index === 0 ? (
            <FirstPage key={title} title={title} />
          ) : (
            <View key={title} style={styles.page} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

function Road() {
  const [menu, setMenu] = useState<MenuItem[] | null>(null);
  // Counted from the commit that puts the splash on the page, as the app's splash counts it.
  useLayoutEffect(() => {
    // The read starts when the timer fires, so the splash lasts 1000 ms plus the read, which is
    // short for a stored menu and a full request otherwise.
    const timer = setTimeout(() => {
      void storedOrFetched(MENU_KEY, `${base}wp-json/menu-locations/header-menu`).then((answer) =>
        setMenu(answer as MenuItem[]),
      );
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  // Null means not loaded yet; an empty menu is not null and opens a home without pages.
  if (menu === null) {
    return (
      <View style={styles.splash}>
        <Text style={styles.splashTitle}>Pellmoor for Stoneweft</Text>
      </View>
    );
  }
  return <Home menu={menu} />;
}

AppRegistry.registerComponent('Reference', () => Road);
AppRegistry.runApplication('Reference', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: '#55be53',
    justifyContent: 'center',
    alignItems: 'center',
  },
  splashTitle: {
    color: 'white',
    fontSize: 26,
  },
  container: {
    flex: 1,
    backgroundColor: '#eeeeee',
  },
  strip: {
    flexGrow: 0,
    height: 40,
    backgroundColor: 'white',
  },
  tab: {
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  page: {
    width: pageWidth,
  },
  share: {
    flex: 1,
  },
  card: {
    margin: 5,
    backgroundColor: 'white',
  },
  picture: {
    height: 110,
  },
  small: {
    fontSize: 12,
    color: '#999999',
  },
});
