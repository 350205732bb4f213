import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import type { ZRRootProps } from '../components/ZRRoot';
import configureStore from '../store/configureStore';
import App from './App';

const received = vi.hoisted(() => [] as ZRRootProps[]);

vi.mock('../components/ZRRoot', () => ({
  default: (props: ZRRootProps) => {
    received.push(props);
    return null;
  },
}));

describe('App', () => {
  it('hands the root the splash flag and the two splash action creators, not the type constants', () => {
    const store = configureStore({ splash: false });
    render(
      <Provider store={store}>
        <App />
      </Provider>,
    );
    const props = received.at(-1)!;
    expect(Object.keys(props).sort()).toEqual([
      'showNextComponentWithDuration',
      'showSplash',
      'splash',
    ]);
    act(() => {
      props.showSplash();
    });
    expect(store.getState().splash).toBe(true);
  });
});
