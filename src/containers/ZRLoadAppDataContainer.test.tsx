import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import type { ZRLoadAppDataProps } from '../components/ZRLoadAppData';
import configureStore from '../store/configureStore';
import ZRLoadAppDataContainer from './ZRLoadAppDataContainer';

const received = vi.hoisted(() => [] as ZRLoadAppDataProps[]);

vi.mock('../components/ZRLoadAppData', () => ({
  default: (props: ZRLoadAppDataProps) => {
    received.push(props);
    return null;
  },
}));

describe('ZRLoadAppDataContainer', () => {
  it('hands the gate the menu slice and the load action creator, not the type constants', () => {
    const appData = [{ ID: 1, title: 'Guides' }];
    const store = configureStore({ appData: { isFetching: false, isInvalidData: true, appData } });
    render(
      <Provider store={store}>
        <ZRLoadAppDataContainer />
      </Provider>,
    );
    const props = received.at(-1)!;
    expect(Object.keys(props).sort()).toEqual([
      'appData',
      'isFetching',
      'isInvalidData',
      'loadAppData',
    ]);
    expect(props).toMatchObject({ isFetching: false, isInvalidData: true, appData });
    expect(typeof props.loadAppData).toBe('function');
  });
});
