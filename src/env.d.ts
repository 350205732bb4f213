/// <reference types="vite/client" />

declare const __DEV__: boolean;

interface ImportMetaEnv {
  readonly CATALOGUE_BASE_URL: string;
  readonly ANALYTICS_TRACKER_ID: string;
  readonly ANALYTICS_COLLECTOR_URL: string;
  readonly WATCH_PAGE_HOST: string;
  readonly UPDATE_SERVER_URL: string;
  readonly UPDATE_PUBLIC_KEY: string;
}
