import PagedListView from './PagedListView';
import type { PagedListViewComponent } from './types';

export type * from './types';
export { PagedListView };

// The compiler holds this entry to the layer's contract.
PagedListView satisfies PagedListViewComponent;
