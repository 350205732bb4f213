import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoResizeMode = 'contain' | 'stretch' | 'cover';

export interface VideoSource {
  uri?: string;
}

// Every time and duration is a finite number of seconds.
export interface VideoLoadEvent {
  duration: number;
  naturalSize: { width: number; height: number };
}

export interface VideoProgressEvent {
  currentTime: number;
  playableDuration: number;
}

export interface VideoSeekEvent {
  currentTime: number;
  seekTime: number;
}

export interface VideoErrorEvent {
  error: { code?: number; message: string };
}

export interface VideoHandle {
  seek(seconds: number): void;
}

export interface VideoProps {
  source: VideoSource;
  rate?: number;
  paused?: boolean;
  volume?: number;
  muted?: boolean;
  resizeMode?: VideoResizeMode;
  repeat?: boolean;
  onLoadStart?: () => void;
  onLoad?: (event: VideoLoadEvent) => void;
  onProgress?: (event: VideoProgressEvent) => void;
  onSeek?: (event: VideoSeekEvent) => void;
  onError?: (event: VideoErrorEvent) => void;
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

export type VideoComponent = ComponentType<VideoProps & RefAttributes<VideoHandle>>;

/** Everything the video layer's entry exports at run time. */
export interface VideoLayer {
  Video: VideoComponent;
  /** How often progress is reported while the video plays, in milliseconds. */
  PROGRESS_INTERVAL_MS: number;
}
