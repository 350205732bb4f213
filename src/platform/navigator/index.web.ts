import { NavigationBar } from './NavigationBar';
import { Navigator } from './Navigator';
import type { NavigatorLayer } from './types';

export type * from './types';
export { NavigationBar, Navigator };

// The compiler holds this entry to the layer's contract.
({ NavigationBar, Navigator }) satisfies NavigatorLayer;
