/*
 * Joins both slices into one state; the keys given here name its properties, and `RootState`
 * follows them.
 */
import { combineReducers } from 'redux';
import appData from './ZRLoadAppDataReducers';
import splash from './ZRSplashReducers';

const rootReducer = combineReducers({ splash, appData });

export type RootState = ReturnType<typeof rootReducer>;
export default rootReducer;
