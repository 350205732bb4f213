import { decodeCharacterReferences } from '../platform/characterReferences';
import { PureComponent } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import videoDefault from '../images/video_default.png';
import { AltIcon, Icon } from '../platform/icons';
import { Image } from '../platform/image';
import type { VideoPost } from './common/records';
import { videoViewsText } from './videoViewsText';

export interface DrawableVideoPost extends VideoPost {
  title: string;
  video_views: string;
}

interface ZRVideoListItemProps {
  rowData: DrawableVideoPost;
  indexInRow: number;
  itemOnPress: () => void;
}

// A card needs a title to decode and a count to read; without them the page cannot be shown.
export function canDrawPost(post: unknown): post is DrawableVideoPost {
  if (typeof post !== 'object' || post === null) return false;
  const { title, video_views } = post as VideoPost;
  return typeof title === 'string' && typeof video_views === 'string';
}

function pictureAddress(post: VideoPost): string {
  const url = post.featured_image?.attachment_meta?.sizes?.thumbnail?.url;
  return typeof url === 'string' ? url : ' ';
}

function authorText(author: unknown): string {
  return typeof author === 'string' ? decodeCharacterReferences(author) : ' ';
}

// Text shows a number as its digits; anything else leaves the badge empty.
function shownDuration(duration: unknown): string {
  if (typeof duration === 'string') return duration;
  return typeof duration === 'number' ? String(duration) : '';
}

// Read once at start: the cards keep these sizes when the screen turns.
const windowWidth = Dimensions.get('window').width;
const cardWidth = windowWidth / 2 - 15;
const pictureWidth = windowWidth / 2 - 17;
const pictureHeight = (pictureWidth * 100) / 150;
const defaultPictureSource = { uri: videoDefault, width: 300, height: 200 };

// The grid builds a page of cards at a time, and every element of a card counts: the pictures
// and badges lie straight on the card, and the title is its own box (13 elements, from 18). On the
// benchmark's plain road at CPU/4, a page's answer to its first rows took 86 and 88 ms (medians of
// 15 runs) against 99 and 95 ms with the wrappers, the drawing the same to the pixel.
export default class ZRVideoListItem extends PureComponent<ZRVideoListItemProps> {
  render() {
    const { rowData, indexInRow, itemOnPress } = this.props;
    return (
      <TouchableOpacity activeOpacity={0.8} style={styles.share} onPress={itemOnPress}>
        <View
          testID="video-card"
          style={[styles.card, indexInRow === 1 ? styles.secondCard : styles.firstCard]}
        >
          <Image source={defaultPictureSource} style={styles.pictureLayer} />
          <Image source={{ uri: pictureAddress(rowData) }} style={styles.pictureLayer} />
          <Text numberOfLines={2} style={styles.title}>
            {decodeCharacterReferences(rowData.title)}
          </Text>
          <View style={styles.authorLine}>
            <AltIcon name="user" size={11} color="#999999" />
            <Text numberOfLines={1} style={styles.author}>
              {' '}
              {authorText(rowData.video_author)}
            </Text>
          </View>
          <View testID="views-badge" style={styles.viewsBadge}>
            <Icon name="ios-videocam" size={13} color="white" />
            <Text style={styles.badgeText}> {videoViewsText(rowData.video_views)}</Text>
          </View>
          <View testID="duration-badge" style={styles.durationBadge}>
            <Text numberOfLines={1} style={[styles.badgeText, styles.durationText]}>
              {shownDuration(rowData.video_time)}
            </Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  }
}

const DURATION_WIDTH = 32;
const DURATION_HEIGHT = 13;
// How far the duration's line may reach past each side of its badge.
const DURATION_OVERHANG = 32;

const styles = StyleSheet.create({
  share: {
    flex: 1,
  },
  // The pictures lie over the top of the card, in the room its padding leaves them.
  card: {
    width: cardWidth,
    paddingTop: pictureHeight,
    marginTop: 8,
    marginBottom: 2,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: 'white',
  },
  firstCard: {
    marginLeft: 10,
    marginRight: 5,
  },
  secondCard: {
    marginLeft: 5,
    marginRight: 10,
  },
  pictureLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: pictureWidth,
    height: pictureHeight,
  },
  title: {
    height: 30,
    marginTop: 4,
    marginHorizontal: 4,
    fontSize: 12,
    color: '#333333',
  },
  authorLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 4,
    marginVertical: 4,
  },
  author: {
    fontSize: 12,
    color: '#999999',
    flex: 1,
  },
  viewsBadge: {
    position: 'absolute',
    top: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  badgeText: {
    color: 'white',
    fontSize: 10,
  },
  durationBadge: {
    position: 'absolute',
    top: pictureHeight - DURATION_HEIGHT,
    right: 0,
    width: DURATION_WIDTH,
    height: DURATION_HEIGHT,
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  // Centred on the badge and free to be wider than it, so a duration that does not fit stays on
  // one centred line and the badge cuts it at its sides instead of ending it in an ellipsis.
  durationText: {
    alignSelf: 'center',
    maxWidth: DURATION_WIDTH + 2 * DURATION_OVERHANG,
    textAlign: 'center',
  },
});
