import { Children, type ComponentProps, type ReactElement } from 'react';
import { InteractionManager } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { addLandscapeExitListener, lockToLandscape, lockToPortrait } from '../platform/orientation';
import ZRSliderProgress from './common/ZRSliderProgress';
import ZRVideoPlayer from './ZRVideoPlayer';

vi.mock('../platform/orientation', () => ({
  lockToPortrait: vi.fn(),
  lockToLandscape: vi.fn(),
  addLandscapeExitListener: vi.fn(),
}));

function player() {
  const calls: string[] = [];
  const zrNavigator = {
    setStatusBarHidden: vi.fn((hidden: boolean) => calls.push(`status bar hidden ${hidden}`)),
    setNavigationBarHidden: vi.fn((hidden: boolean) => calls.push(`title bar hidden ${hidden}`)),
  };
  vi.mocked(lockToPortrait).mockImplementation(() => calls.push('portrait'));
  vi.mocked(lockToLandscape).mockImplementation(() => calls.push('landscape'));
  const landscapeExit = { listener: null as (() => void) | null, remove: vi.fn() };
  vi.mocked(addLandscapeExitListener).mockImplementation((listener) => {
    landscapeExit.listener = listener;
    return { remove: landscapeExit.remove };
  });
  const instance = new ZRVideoPlayer({ videoId: 'v', videoURL: 'http://x/v.webm', zrNavigator });
  instance.setState = ((partial: object) => Object.assign(instance.state, partial)) as never;
  return { instance, calls, landscapeExit };
}

describe('time text', () => {
  it.each([
    [0, '00:00'],
    [0.4, '00:00'],
    [0.5, '00:01'],
    [9, '00:09'],
    [10, '00:10'],
    [9.5, '00:10'],
    [59.5, '01:00'],
    [60, '01:00'],
    [65.4, '01:05'],
    [119.5, '02:00'],
    [540, '09:00'],
    [600, '10:00'],
    [609, '10:09'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%f s reads %s', (seconds, text) => {
    expect(player().instance._calculateTimeString(seconds)).toBe(text);
  });
});

describe('seeking with the slider', () => {
  it('drops progress reports during a slide and seeks at its end', () => {
    const { instance } = player();
    const seek = vi.fn();
    instance.video = { seek };
    instance.onLoad({ duration: 10, naturalSize: { width: 1, height: 1 } } as never);
    instance._onSlidingStart();
    instance._onSlidingValueChange(7);
    instance.onProgress({ currentTime: 2, playableDuration: 3 } as never);
    expect(instance.state.currentTime).toBe(7);
    instance._onSlidingComplete(7);
    expect(seek).toHaveBeenCalledWith(7);
    instance.onSeek({ currentTime: 7, seekTime: 7 } as never);
    expect(instance.state.playableDuration).toBe(7);
    instance.onProgress({ currentTime: 7.2, playableDuration: 9 } as never);
    expect(instance.state).toMatchObject({ currentTime: 7.2, playableDuration: 9 });
  });

  it('a seek report ends the buffered part at the seek point, not where the video has got to', () => {
    const { instance } = player();
    instance.onLoad({ duration: 10, naturalSize: { width: 1, height: 1 } } as never);
    instance.onProgress({ currentTime: 2, playableDuration: 9 } as never);
    instance.onSeek({ currentTime: 4.1, seekTime: 4 } as never);
    expect(instance.state).toMatchObject({ playableDuration: 4, currentTime: 2 });
  });

  it('a slide started before the video has loaded changes nothing', () => {
    const { instance } = player();
    instance._onSlidingStart();
    expect(instance.progressCallback).toBe(true);
  });
});

describe('the seek slider', () => {
  function sliderProps(instance: ZRVideoPlayer) {
    const bar = instance.renderNativePlayerControlBar();
    const children = Children.toArray(bar.props.children) as ReactElement[];
    const slider = children.find((child) => child.type === ZRSliderProgress);
    return slider?.props as ComponentProps<typeof ZRSliderProgress>;
  }

  it('is disabled with the range 0 to 1 until the first load report', () => {
    const { instance } = player();
    expect(sliderProps(instance)).toMatchObject({
      disabled: true,
      minimumValue: 0,
      maximumValue: 1,
    });
    instance.onLoad({ duration: 10, naturalSize: { width: 1, height: 1 } } as never);
    expect(sliderProps(instance)).toMatchObject({
      disabled: false,
      minimumValue: 0,
      maximumValue: 10,
    });
  });

  it('keeps the range 0 to 1 after a load report of no duration', () => {
    const { instance } = player();
    instance.onLoad({ duration: 0, naturalSize: { width: 1, height: 1 } } as never);
    expect(sliderProps(instance)).toMatchObject({ disabled: false, maximumValue: 1 });
  });
});

describe('full screen', () => {
  it('enters with landscape and the status bar hidden, leaves with portrait and it shown', () => {
    const { instance, calls } = player();
    instance._onFullScreenOrSmallScreen();
    expect(instance.state).toMatchObject({ fullScreen: true, resizeMode: 'stretch' });
    instance._onFullScreenOrSmallScreen();
    expect(instance.state.fullScreen).toBe(false);
    expect(calls).toEqual([
      'landscape',
      'status bar hidden true',
      'portrait',
      'status bar hidden false',
    ]);
  });

  it('a tap on the picture hides and shows both bars in full screen only', () => {
    const { instance, calls } = player();
    instance._onShowOrHideControlBar();
    expect(calls).toEqual([]);
    instance._onFullScreenOrSmallScreen();
    calls.length = 0;
    instance._onShowOrHideControlBar();
    instance._onShowOrHideControlBar();
    expect(calls).toEqual(['title bar hidden true', 'title bar hidden false']);
    expect(instance.state.controlBarVisiable).toBe(true);
  });

  it('the fit returns to "contain" after the interactions, unless the player has gone', async () => {
    const { instance } = player();
    instance._mounted = true;
    instance._onFullScreenOrSmallScreen();
    await new Promise((resolve) => InteractionManager.runAfterInteractions(() => resolve(null)));
    expect(instance.state.resizeMode).toBe('contain');
    instance._onFullScreenOrSmallScreen();
    instance.componentWillUnmount();
    await new Promise((resolve) => InteractionManager.runAfterInteractions(() => resolve(null)));
    expect(instance.state.resizeMode).toBe('stretch');
  });

  it('going restores the status bar, the title bar and portrait whatever the mode', () => {
    const { instance, calls } = player();
    instance._onFullScreenOrSmallScreen();
    instance._onShowOrHideControlBar();
    calls.length = 0;
    instance.componentWillUnmount();
    expect(calls).toEqual(['status bar hidden false', 'title bar hidden false', 'portrait']);
  });
});

describe('full screen left by the platform', () => {
  it('listens once it has shown and stops before it goes', () => {
    const { instance, landscapeExit } = player();
    expect(addLandscapeExitListener).not.toHaveBeenCalled();
    instance.componentDidMount();
    expect(landscapeExit.listener).toBe(instance._onLandscapeLeftByPlatform);
    expect(landscapeExit.remove).not.toHaveBeenCalled();
    instance.componentWillUnmount();
    expect(landscapeExit.remove).toHaveBeenCalledTimes(1);
  });

  it('leaves full screen as the button does, and the next press enters it again', async () => {
    const { instance, calls, landscapeExit } = player();
    instance.componentDidMount();
    instance._onFullScreenOrSmallScreen();
    await new Promise((resolve) => InteractionManager.runAfterInteractions(() => resolve(null)));
    calls.length = 0;
    landscapeExit.listener?.();
    expect(calls).toEqual(['portrait', 'status bar hidden false']);
    expect(instance.state).toMatchObject({ fullScreen: false, resizeMode: 'stretch' });
    await new Promise((resolve) => InteractionManager.runAfterInteractions(() => resolve(null)));
    expect(instance.state.resizeMode).toBe('contain');
    instance._onFullScreenOrSmallScreen();
    expect(calls.slice(2)).toEqual(['landscape', 'status bar hidden true']);
    expect(instance.state.fullScreen).toBe(true);
  });

  it('shows both bars again when they were hidden', () => {
    const { instance, calls, landscapeExit } = player();
    instance.componentDidMount();
    instance._onFullScreenOrSmallScreen();
    instance._onShowOrHideControlBar();
    calls.length = 0;
    landscapeExit.listener?.();
    expect(calls).toEqual(['title bar hidden false', 'portrait', 'status bar hidden false']);
    expect(instance.state).toMatchObject({ fullScreen: false, controlBarVisiable: true });
  });

  it('outside full screen changes nothing', () => {
    const { instance, calls, landscapeExit } = player();
    instance.componentDidMount();
    landscapeExit.listener?.();
    expect(calls).toEqual([]);
    expect(instance.state).toMatchObject({ fullScreen: false, resizeMode: 'contain' });
  });
});

describe('app state', () => {
  it.each([
    ['background', true],
    ['inactive', false],
    ['active', false],
  ])('going to %s pauses: %s', (state, paused) => {
    const { instance } = player();
    instance._handleAppStateChange(state as never);
    expect(instance.state.paused).toBe(paused);
  });
});

describe('the watch page', () => {
  it.each([
    ['without the query text after it', 'abc&feature=youtu.be#t=3', 'abc'],
    ['percent-encoded', 'a+b c', 'a%2Bb%20c'],
  ])('asks for the video id %s', (_name, videoId, sent) => {
    const zrNavigator = { setStatusBarHidden: vi.fn(), setNavigationBarHidden: vi.fn() };
    const instance = new ZRVideoPlayer({ videoId, videoURL: 'x', zrNavigator });
    type Page = { props: { children: { props: { source: { uri: string } } } } };
    const page = instance.renderWebViewPlayer() as unknown as Page;
    expect(page.props.children.props.source.uri).toMatch(new RegExp(`/watch\\?v=${sent}$`));
  });
});
