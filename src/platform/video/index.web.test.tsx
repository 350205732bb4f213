import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PROGRESS_INTERVAL_MS, Video, type VideoProps } from './index';

// jsdom has no media pipeline: each element gets a small scripted state instead.
interface MediaState {
  paused: boolean;
  ended: boolean;
  currentTime: number;
  duration: number;
  videoWidth: number;
  videoHeight: number;
  buffered: [number, number][];
  error: { code: number; message: string } | null;
  refusePlay: boolean;
}

const mediaStates = new WeakMap<HTMLMediaElement, MediaState>();

function media(element: HTMLMediaElement): MediaState {
  let state = mediaStates.get(element);
  if (!state) {
    state = {
      paused: true,
      ended: false,
      currentTime: 0,
      duration: NaN,
      videoWidth: 0,
      videoHeight: 0,
      buffered: [],
      error: null,
      refusePlay: false,
    };
    mediaStates.set(element, state);
  }
  return state;
}

// Replaces the element's media fields with the scripted state; returns how to put them back.
function fakeMediaFields(prototype: object, names: (keyof MediaState)[]): () => void {
  const originals = names.map(
    (name) => [name, Object.getOwnPropertyDescriptor(prototype, name)] as const,
  );
  for (const name of names) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      get(this: HTMLMediaElement) {
        return media(this)[name];
      },
      set(this: HTMLMediaElement, value: never) {
        media(this)[name] = value;
      },
    });
  }
  return () => {
    for (const [name, descriptor] of originals) {
      if (descriptor) {
        Object.defineProperty(prototype, name, descriptor);
      } else {
        delete (prototype as Record<string, unknown>)[name];
      }
    }
  };
}

let refuseNextPlays = false;
const playCalls: HTMLMediaElement[] = [];
let restoreMediaFields: (() => void)[] = [];
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  playCalls.length = 0;
  refuseNextPlays = false;
  restoreMediaFields = [
    fakeMediaFields(HTMLMediaElement.prototype, [
      'paused',
      'ended',
      'currentTime',
      'duration',
      'error',
    ]),
    fakeMediaFields(HTMLVideoElement.prototype, ['videoWidth', 'videoHeight']),
  ];
  vi.spyOn(HTMLMediaElement.prototype, 'buffered', 'get').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    const spans = media(this).buffered;
    return {
      length: spans.length,
      start: (index: number) => spans[index][0],
      end: (index: number) => spans[index][1],
    } as TimeRanges;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    playCalls.push(this);
    if (refuseNextPlays) {
      return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    }
    media(this).paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    media(this).paused = true;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  restoreMediaFields.forEach((restore) => restore());
});

const STREAM = 'http://127.0.0.1:8080/media/sample.webm';

function renderVideo(props: Partial<VideoProps> = {}) {
  const ref = createRef<Video>();
  const allProps: VideoProps = { source: { uri: STREAM }, ...props };
  const view = render(<Video ref={ref} {...allProps} />);
  const element = view.getByTestId('video') as HTMLVideoElement;
  const rerender = (next: Partial<VideoProps>) =>
    view.rerender(<Video ref={ref} {...allProps} {...next} />);
  return { ...view, ref, element, rerender };
}

function fire(element: HTMLMediaElement, type: string) {
  act(() => {
    element.dispatchEvent(new Event(type));
  });
}

describe('the element', () => {
  it('is an inline <video> without native controls on black, fitted inside its box', () => {
    const { element } = renderVideo();
    expect(element.tagName).toBe('VIDEO');
    expect(element.playsInline).toBe(true);
    expect(element.controls).toBe(false);
    expect(element.style.backgroundColor).toBe('black');
    expect(element.style.objectFit).toBe('contain');
    expect(element.getAttribute('src')).toBe(STREAM);
  });

  it.each([
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['cover', 'cover'],
  ] as const)('resizeMode %s draws with object-fit %s', (resizeMode, objectFit) => {
    const { element } = renderVideo({ resizeMode });
    expect(element.style.objectFit).toBe(objectFit);
  });

  it('applies changed properties to the same element', () => {
    const { element, rerender, getByTestId } = renderVideo();
    expect(element.volume).toBe(1);
    expect(element.muted).toBe(false);
    expect(element.loop).toBe(false);
    expect(element.playbackRate).toBe(1);

    rerender({ volume: 0.25, muted: true, repeat: true, rate: 1.5, resizeMode: 'stretch' });
    expect(getByTestId('video')).toBe(element);
    expect(element.volume).toBe(0.25);
    expect(element.muted).toBe(true);
    expect(element.loop).toBe(true);
    expect(element.playbackRate).toBe(1.5);
    expect(element.defaultPlaybackRate).toBe(1.5);
    expect(element.style.objectFit).toBe('fill');
  });

  it('keeps the rate it has when the browser refuses a new one, and warns in development', () => {
    const { element, rerender } = renderVideo();
    vi.spyOn(HTMLMediaElement.prototype, 'playbackRate', 'set').mockImplementation(() => {
      throw new DOMException('The rate is out of range', 'NotSupportedError');
    });
    rerender({ rate: 20 });
    expect(element.playbackRate).toBe(1);
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'Video: the browser refuses the rate 20:',
      expect.any(DOMException),
    );
  });

  it('switches to a new source in place', () => {
    const { element, rerender, getByTestId } = renderVideo();
    rerender({ source: { uri: 'http://127.0.0.1:8080/media/other.mp4' } });
    expect(getByTestId('video')).toBe(element);
    expect(element.getAttribute('src')).toBe('http://127.0.0.1:8080/media/other.mp4');
    expect(playCalls).toEqual([element, element]);
  });
});

describe('prop "paused"', () => {
  it('plays at once when false and stays still when true', () => {
    const playing = renderVideo({ paused: false });
    expect(playCalls).toEqual([playing.element]);
    playing.unmount();

    playCalls.length = 0;
    const still = renderVideo({ paused: true });
    expect(playCalls).toEqual([]);
    expect(still.element.paused).toBe(true);
  });

  it('pauses and resumes the element as it changes', () => {
    const { element, rerender } = renderVideo();
    rerender({ paused: true });
    expect(element.paused).toBe(true);
    rerender({ paused: false });
    expect(element.paused).toBe(false);
    expect(playCalls).toHaveLength(2);
  });

  it('leaves the video paused and reports nothing when the browser refuses to play', async () => {
    refuseNextPlays = true;
    const onError = vi.fn();
    const { element } = renderVideo({ onError });
    await act(async () => {
      await Promise.resolve();
    });
    expect(element.paused).toBe(true);
    expect(onError).not.toHaveBeenCalled();
  });

  it('warns on the console in development when the browser refuses to play', async () => {
    refuseNextPlays = true;
    renderVideo();
    await act(async () => {
      await Promise.resolve();
    });
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'Video: the browser refused to play:',
      expect.any(DOMException),
    );
  });
});

describe('load, start and end reports', () => {
  it.each([
    ['a known duration', 12.5, 12.5],
    ['a live stream', Infinity, 0],
    ['an unknown duration', NaN, 0],
  ])('reports %s as %s seconds', (_name, duration, reported) => {
    const onLoad = vi.fn();
    const { element } = renderVideo({ onLoad });
    Object.assign(media(element), { duration, videoWidth: 320, videoHeight: 180 });
    fire(element, 'loadedmetadata');
    expect(onLoad).toHaveBeenCalledExactlyOnceWith({
      duration: reported,
      naturalSize: { width: 320, height: 180 },
    });
  });

  it('passes on the start of a load and the end of the stream', () => {
    const onLoadStart = vi.fn();
    const onEnd = vi.fn();
    const { element } = renderVideo({ onLoadStart, onEnd });
    fire(element, 'loadstart');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    fire(element, 'ended');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('progress reports', () => {
  it('come four times a second while playing, with the buffered end that holds the position', () => {
    vi.useFakeTimers();
    const onProgress = vi.fn();
    const { element } = renderVideo({ onProgress });
    Object.assign(media(element), {
      currentTime: 2.5,
      buffered: [[0, 4] as [number, number], [6, 9] as [number, number]],
    });

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onProgress).toHaveBeenCalledTimes(1000 / PROGRESS_INTERVAL_MS);
    expect(onProgress).toHaveBeenLastCalledWith({ currentTime: 2.5, playableDuration: 4 });

    media(element).currentTime = 5;
    act(() => {
      vi.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    });
    expect(onProgress).toHaveBeenLastCalledWith({ currentTime: 5, playableDuration: 9 });
  });

  it('stop while paused and after the end', () => {
    vi.useFakeTimers();
    const onProgress = vi.fn();
    const { element, rerender } = renderVideo({ onProgress });
    rerender({ paused: true });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onProgress).not.toHaveBeenCalled();

    rerender({ paused: false });
    media(element).ended = true;
    fire(element, 'ended');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('never carry a position that is not a number', () => {
    vi.useFakeTimers();
    const onProgress = vi.fn();
    const { element } = renderVideo({ onProgress });
    media(element).currentTime = NaN;
    act(() => {
      vi.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    });
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 0, playableDuration: 0 });
  });

  it('stop when the view goes', () => {
    vi.useFakeTimers();
    const onProgress = vi.fn();
    const { element, unmount } = renderVideo({ onProgress });
    unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onProgress).not.toHaveBeenCalled();
    expect(element.hasAttribute('src')).toBe(false);
  });
});

describe('seek', () => {
  it('moves the position and reports once the element has seeked', () => {
    const onSeek = vi.fn();
    const { element, ref } = renderVideo({ onSeek });
    act(() => {
      ref.current?.seek(42.5);
    });
    expect(element.currentTime).toBe(42.5);
    expect(onSeek).not.toHaveBeenCalled();
    fire(element, 'seeked');
    expect(onSeek).toHaveBeenCalledExactlyOnceWith({ currentTime: 42.5, seekTime: 42.5 });
  });

  it("ignores the element's own seeks and a position that is not a number", () => {
    const onSeek = vi.fn();
    const { element, ref } = renderVideo({ onSeek, repeat: true });
    fire(element, 'seeked');
    act(() => {
      ref.current?.seek(NaN);
    });
    expect(element.currentTime).toBe(0);
    fire(element, 'seeked');
    expect(onSeek).not.toHaveBeenCalled();
  });
});

describe('errors', () => {
  it('reports an unplayable source once, with the media error', () => {
    const onError = vi.fn();
    const { element } = renderVideo({ onError });
    media(element).error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    fire(element, 'error');
    fire(element, 'error');
    expect(onError).toHaveBeenCalledExactlyOnceWith({
      error: { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' },
    });
  });

  it('reports an error without a message in words of its own', () => {
    const onError = vi.fn();
    const { element } = renderVideo({ onError });
    media(element).error = { code: 2, message: '' };
    fire(element, 'error');
    expect(onError).toHaveBeenCalledExactlyOnceWith({
      error: { code: 2, message: 'The video could not be played' },
    });
  });

  it.each([
    ['no uri', {}],
    ['an empty uri', { uri: '' }],
  ])('reports a source with %s once, and loads and plays nothing', (_name, source) => {
    const onError = vi.fn();
    const { element, rerender } = renderVideo({ source, onError });
    rerender({ volume: 0.5 });
    expect(onError).toHaveBeenCalledExactlyOnceWith({
      error: { message: 'The video has no source address' },
    });
    expect(element.hasAttribute('src')).toBe(false);
    expect(playCalls).toEqual([]);
  });

  it('reports again for a new source', () => {
    const onError = vi.fn();
    const { element, rerender } = renderVideo({ onError });
    media(element).error = { code: 4, message: 'unsupported' };
    fire(element, 'error');
    rerender({ source: { uri: 'http://127.0.0.1:8080/media/other.mp4' } });
    fire(element, 'error');
    expect(onError).toHaveBeenCalledTimes(2);
  });
});
