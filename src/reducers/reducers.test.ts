/*
 * Exercises both slice reducers directly and then the combined one. The tables feed a state and an
 * action and compare the result, while separate tests check object identity, which content
 * comparison cannot see. Actions are written as literal strings, so changing the value of an
 * action constant breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import rootReducer from '.';
import appData, { type AppDataState } from './ZRLoadAppDataReducers';
import splash from './ZRSplashReducers';

/**
 * The two menus differ in content, so a case shows whether the old one was kept or replaced.
 */
const menu = [{ title: 'Guides' }];
const lastMenu = [{ title: 'Old' }];

describe('splash reducer', () => {
  it.each([
    ['a missing slice starts true', undefined, { type: '@@INIT' }, true],
    [
      'SHOW_NEXT_COMPONENT sets the flag off',
      true,
      { type: 'SHOW_NEXT_COMPONENT', splash: false },
      false,
    ],
    [
      'SHOW_NEXT_COMPONENT can set it back on',
      false,
      { type: 'SHOW_NEXT_COMPONENT', splash: true },
      true,
    ],
    [
      'SHOW_SPLASH sets the flag to the action',
      true,
      { type: 'SHOW_SPLASH', splash: false },
      false,
    ],
    ['another type leaves it', false, { type: 'RECEIVE_APP_DATA', appData: [] }, false],
  ])('%s', (_name, state, action, expected) => {
    expect(splash(state, action)).toBe(expected);
  });
});

describe('appData reducer', () => {
  // Used twice: as the state a retry starts from, and as the result expected when loading fails
  // with `lastMenu` held.
  const failed: AppDataState = { isFetching: false, isInvalidData: true, appData: lastMenu };
  it.each<[string, AppDataState | undefined, { type: string; appData?: unknown }, AppDataState]>([
    [
      'a missing slice starts fetching with no menu',
      undefined,
      { type: '@@INIT' },
      { isFetching: true, isInvalidData: false, appData: [] },
    ],
    [
      'REQUEST_APP_DATA keeps the last menu under the spinner',
      failed,
      { type: 'REQUEST_APP_DATA' },
      { isFetching: true, isInvalidData: false, appData: lastMenu },
    ],
    [
      'RECEIVE_APP_DATA takes the menu',
      { isFetching: true, isInvalidData: false, appData: lastMenu },
      { type: 'RECEIVE_APP_DATA', appData: menu },
      { isFetching: false, isInvalidData: false, appData: menu },
    ],
    [
      'INVALID_APP_DATA keeps the last menu',
      { isFetching: true, isInvalidData: false, appData: lastMenu },
      { type: 'INVALID_APP_DATA' },
      failed,
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(appData(state, action)).toEqual(expected);
  });

  it('REQUEST_APP_DATA while already loading keeps the same slice', () => {
    const loading: AppDataState = { isFetching: true, isInvalidData: false, appData: menu };
    // `toBe` is needed here: an equal copy would pass `toEqual`, yet it would count as a changed
    // slice for anything comparing by reference.
    expect(appData(loading, { type: 'REQUEST_APP_DATA' })).toBe(loading);
  });

  it('returns the same slice for other actions and a new one for its own', () => {
    const state: AppDataState = { isFetching: false, isInvalidData: false, appData: menu };
    expect(appData(state, { type: 'SHOW_NEXT_COMPONENT', splash: false })).toBe(state);
    const next = appData(state, { type: 'REQUEST_APP_DATA' });
    expect(next).not.toBe(state);
    // The old record must still read false after the request, which proves the reducer copied it
    // instead of writing to it.
    expect(state.isFetching).toBe(false);
  });
});

describe('root reducer', () => {
  it('starts with the splash on and the menu loading, in that key order', () => {
    const state = rootReducer(undefined, { type: '@@INIT' });
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys, which
    // follows the `combineReducers` argument.
    expect(Object.keys(state)).toEqual(['splash', 'appData']);
    expect(state).toEqual({
      splash: true,
      appData: { isFetching: true, isInvalidData: false, appData: [] },
    });
  });
});
