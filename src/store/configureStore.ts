/*
 * Builds the Redux store, with thunk added so that functions can be dispatched as well as plain
 * actions.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import rootReducer, { type RootState } from '../reducers';

export default function configureStore(initialState?: Partial<RootState>) {
  // A slice missing from `initialState` reaches its reducer as undefined and takes its default: `{
  // splash: false }` still starts with the menu loading.
  return createStore(rootReducer, initialState as RootState | undefined, applyMiddleware(thunk));
}

export type AppStore = ReturnType<typeof configureStore>;
