import { CATALOGUE_BASE_URL } from '../../config';

export const REQUEST_VIDEO_DETAIL_BASE_URL = `${CATALOGUE_BASE_URL}youtube/info?videoID=`;

// The id as it goes into an address. A watch address can carry more of its query after the id
// ("abc&feature=youtu.be"): that text is the watch page's, not the id's, so it is left out instead
// of reaching the server as a parameter of its own; what remains is percent-encoded.
export function videoIdInAddress(videoId: string): string {
  return encodeURIComponent(videoId.split(/[&#]/, 1)[0]);
}
