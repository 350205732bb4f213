import { Component, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { clampVolume, objectFitFor, playableDuration, reportableSeconds } from './media';
import type { VideoHandle, VideoLayer, VideoProps, VideoResizeMode } from './types';

export type * from './types';

// A native player reports progress about four times a second while it plays.
export const PROGRESS_INTERVAL_MS = 250;

const MISSING_SOURCE_MESSAGE = 'The video has no source address';
const UNPLAYABLE_SOURCE_MESSAGE = 'The video could not be played';

const defaults = {
  rate: 1,
  paused: false,
  volume: 1,
  muted: false,
  resizeMode: 'contain' as VideoResizeMode,
  repeat: false,
};

function isPaused(props: VideoProps): boolean {
  return props.paused ?? defaults.paused;
}

// The video view on the page's <video> element. The element is rendered once; new props are applied
// to it in place.
export class Video extends Component<VideoProps> implements VideoHandle {
  private _element: HTMLVideoElement | null = null;
  private _progressTimer: ReturnType<typeof setInterval> | null = null;
  private _errorReported = false;
  private _pendingSeekTime: number | null = null;

  private _listeners: [keyof HTMLMediaElementEventMap, () => void][] = [
    ['loadstart', () => this.props.onLoadStart?.()],
    ['loadedmetadata', () => this._onLoadedMetadata()],
    ['play', () => this._startProgress()],
    ['playing', () => this._startProgress()],
    ['pause', () => this._stopProgress()],
    ['emptied', () => this._stopProgress()],
    ['seeked', () => this._onSeeked()],
    ['ended', () => this._onEnded()],
    ['error', () => this._onMediaError()],
  ];

  componentDidMount() {
    const element = this._element;
    if (!element) {
      return;
    }
    for (const [type, listener] of this._listeners) {
      element.addEventListener(type, listener);
    }
    this._applySettings(element);
    this._applySource(element);
    this._applyPlayback(element);
  }

  componentDidUpdate(prevProps: VideoProps) {
    const element = this._element;
    if (!element) {
      return;
    }
    this._applySettings(element);
    const sourceChanged = prevProps.source?.uri !== this.props.source?.uri;
    if (sourceChanged) {
      this._applySource(element);
    }
    if (sourceChanged || isPaused(prevProps) !== isPaused(this.props)) {
      this._applyPlayback(element);
    }
  }

  componentWillUnmount() {
    this._stopProgress();
    const element = this._element;
    if (!element) {
      return;
    }
    for (const [type, listener] of this._listeners) {
      element.removeEventListener(type, listener);
    }
    // Dropping the source stops the download of a stream that nobody watches any more.
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  seek(seconds: number) {
    const element = this._element;
    if (!element || !Number.isFinite(seconds)) {
      return;
    }
    this._pendingSeekTime = seconds;
    element.currentTime = Math.max(0, seconds);
  }

  private _setElement = (element: HTMLVideoElement | null) => {
    this._element = element;
  };

  private _applySettings(element: HTMLVideoElement) {
    const {
      rate = defaults.rate,
      volume = defaults.volume,
      muted = defaults.muted,
      repeat = defaults.repeat,
    } = this.props;
    if (Number.isFinite(rate) && rate > 0 && element.playbackRate !== rate) {
      try {
        // A new source starts at the default rate, so both are set.
        element.defaultPlaybackRate = rate;
        element.playbackRate = rate;
      } catch (error) {
        // A rate outside the browser's range leaves the current one.
        if (__DEV__) console.warn(`Video: the browser refuses the rate ${rate}:`, error);
      }
    }
    element.volume = clampVolume(volume);
    element.muted = muted;
    element.loop = repeat;
  }

  private _applySource(element: HTMLVideoElement) {
    this._errorReported = false;
    this._pendingSeekTime = null;
    this._stopProgress();
    const uri = this.props.source?.uri;
    if (uri) {
      element.src = uri;
      return;
    }
    if (element.hasAttribute('src')) {
      element.removeAttribute('src');
      element.load();
    }
    this._reportError({ message: MISSING_SOURCE_MESSAGE });
  }

  private _applyPlayback(element: HTMLVideoElement) {
    if (isPaused(this.props)) {
      element.pause();
      return;
    }
    if (!this.props.source?.uri) {
      return;
    }
    // A refused autoplay leaves the video paused; the parent hears nothing of it.
    const playing = element.play() as Promise<void> | undefined;
    playing?.catch((error: unknown) => {
      if (__DEV__) console.warn('Video: the browser refused to play:', error);
    });
  }

  private _onLoadedMetadata() {
    const element = this._element;
    if (!element) {
      return;
    }
    this.props.onLoad?.({
      duration: reportableSeconds(element.duration),
      naturalSize: { width: element.videoWidth, height: element.videoHeight },
    });
  }

  private _onSeeked() {
    const element = this._element;
    const seekTime = this._pendingSeekTime;
    // Seeks of the element's own, such as a loop's return to the start, are not the parent's.
    if (!element || seekTime === null) {
      return;
    }
    this._pendingSeekTime = null;
    this.props.onSeek?.({ currentTime: reportableSeconds(element.currentTime), seekTime });
  }

  private _onEnded() {
    this._stopProgress();
    this.props.onEnd?.();
  }

  private _onMediaError() {
    const element = this._element;
    this._stopProgress();
    const mediaError = element?.error;
    this._reportError({
      code: mediaError?.code,
      message: mediaError?.message || UNPLAYABLE_SOURCE_MESSAGE,
    });
  }

  private _reportError(error: { code?: number; message: string }) {
    if (this._errorReported) {
      return;
    }
    this._errorReported = true;
    this.props.onError?.({ error });
  }

  private _startProgress() {
    if (this._progressTimer === null) {
      this._progressTimer = setInterval(() => this._reportProgress(), PROGRESS_INTERVAL_MS);
    }
  }

  private _stopProgress() {
    if (this._progressTimer !== null) {
      clearInterval(this._progressTimer);
      this._progressTimer = null;
    }
  }

  private _reportProgress() {
    const element = this._element;
    if (!element || element.paused || element.ended) {
      return;
    }
    const currentTime = reportableSeconds(element.currentTime);
    this.props.onProgress?.({
      currentTime,
      playableDuration: playableDuration(currentTime, element.buffered),
    });
  }

  render() {
    const pictureStyle: CSSProperties = {
      ...pictureBaseStyle,
      objectFit: objectFitFor(this.props.resizeMode ?? defaults.resizeMode),
    };
    return (
      <View style={[styles.box, this.props.style]}>
        <video
          ref={this._setElement}
          data-testid="video"
          playsInline
          controls={false}
          preload="auto"
          style={pictureStyle}
        />
      </View>
    );
  }
}

// The compiler holds this entry to the layer's contract.
({ Video, PROGRESS_INTERVAL_MS }) satisfies VideoLayer;

const pictureBaseStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'black',
  display: 'block',
};

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'black',
    overflow: 'hidden',
  },
});
