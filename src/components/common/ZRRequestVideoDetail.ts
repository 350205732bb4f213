import { CATALOGUE_BASE_URL } from '../../config';

export const REQUEST_VIDEO_DETAIL_BASE_URL = `${CATALOGUE_BASE_URL}youtube/info?videoID=`;
