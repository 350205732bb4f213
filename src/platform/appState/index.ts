// react-native-web's AppState already follows the page's visibility: a hidden page reports "background"
// and a page shown again reports "active", through a "change" listener. Its `addEventListener` returns a
// subscription; remove the handler with that subscription's `remove()` (there is no `removeEventListener`).
// InteractionManager is react-native-web's own queue; touch wrappers and animations hold it with handles.
export { AppState, InteractionManager } from 'react-native';
export type { AppStateStatus, NativeEventSubscription } from 'react-native';
