import type { UnknownAction } from 'redux';
import {
  INVALID_APP_DATA,
  RECEIVE_APP_DATA,
  REQUEST_APP_DATA,
  type AppDataAction,
} from '../actions/ZRLoadAppDataActions';
import type { MenuCategory } from '../components/common/records';

export interface AppDataState {
  isFetching: boolean;
  isInvalidData: boolean;
  appData: MenuCategory[];
}

const initialState: AppDataState = {
  isFetching: true,
  isInvalidData: false,
  appData: [],
};

export default function appData(
  state: AppDataState = initialState,
  action: UnknownAction,
): AppDataState {
  const appDataAction = action as AppDataAction;
  switch (appDataAction.type) {
    case REQUEST_APP_DATA:
      // The gate asks while it is first drawn; a slice that already says so stays the same
      // record, so the store does not change under that drawing.
      if (state.isFetching && !state.isInvalidData) return state;
      return { ...state, isFetching: true, isInvalidData: false };
    case RECEIVE_APP_DATA:
      return { ...state, isFetching: false, isInvalidData: false, appData: appDataAction.appData };
    case INVALID_APP_DATA:
      return { ...state, isFetching: false, isInvalidData: true };
    default:
      return state;
  }
}
