import { CATALOGUE_BASE_URL } from '../../config';

export const REQUEST_ALL_POSTS_URL = `${CATALOGUE_BASE_URL}wp-json/posts`;
export const REQUEST_CATEGORY_POSTS_URL = `${REQUEST_ALL_POSTS_URL}?filter[category_name]=`;
