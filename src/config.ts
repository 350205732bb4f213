import { pageBaseAddress } from './platform/page';

// Build settings, compiled in. An empty address stands for the server the page came from.
const env = import.meta.env;

export const CATALOGUE_BASE_URL: string = env.CATALOGUE_BASE_URL || pageBaseAddress();
export const ANALYTICS_TRACKER_ID: string = env.ANALYTICS_TRACKER_ID;
export const ANALYTICS_COLLECTOR_URL: string =
  env.ANALYTICS_COLLECTOR_URL || `${pageBaseAddress()}analytics/collect`;
export const WATCH_PAGE_HOST: string = env.WATCH_PAGE_HOST;
export const UPDATE_SERVER_URL: string = env.UPDATE_SERVER_URL;
export const UPDATE_PUBLIC_KEY: string = env.UPDATE_PUBLIC_KEY;
