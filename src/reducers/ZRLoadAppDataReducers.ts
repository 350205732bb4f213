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
      return { ...state, isFetching: true, isInvalidData: false };
    case RECEIVE_APP_DATA:
      return { ...state, isFetching: false, isInvalidData: false, appData: appDataAction.appData };
    case INVALID_APP_DATA:
      return { ...state, isFetching: false, isInvalidData: true };
    default:
      return state;
  }
}
