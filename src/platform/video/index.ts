import type { VideoComponent } from './types';

// The video view's interface, which hosts are type-checked against. The web build bundles
// index.web.tsx; a native build brings its own view under this same interface.
export type {
  VideoComponent,
  VideoErrorEvent,
  VideoHandle,
  VideoLoadEvent,
  VideoProgressEvent,
  VideoProps,
  VideoResizeMode,
  VideoSeekEvent,
  VideoSource,
} from './types';

export declare const Video: VideoComponent;
export default Video;
