export { default as PagedListView } from './PagedListView';
export type { FetchOptions, PageCallback, PagedListViewProps } from './types';
