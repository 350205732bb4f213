import type { VideoResizeMode } from './types';

interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

// The media element says NaN before it knows a duration and Infinity for a live stream; the parent gets 0.
export function reportableSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? seconds : 0;
}

// The end of the buffered range that holds the playing position, else the end of the last one.
export function playableDuration(currentTime: number, buffered: TimeRangesLike): number {
  if (buffered.length === 0) {
    return 0;
  }
  for (let index = 0; index < buffered.length; index += 1) {
    if (buffered.start(index) <= currentTime && currentTime <= buffered.end(index)) {
      return reportableSeconds(buffered.end(index));
    }
  }
  return reportableSeconds(buffered.end(buffered.length - 1));
}

const objectFits: Record<VideoResizeMode, 'contain' | 'fill' | 'cover'> = {
  contain: 'contain',
  stretch: 'fill',
  cover: 'cover',
};

export function objectFitFor(resizeMode: VideoResizeMode): 'contain' | 'fill' | 'cover' {
  return objectFits[resizeMode] ?? 'contain';
}

export function clampVolume(volume: number): number {
  if (!Number.isFinite(volume)) {
    return 1;
  }
  return Math.min(1, Math.max(0, volume));
}
