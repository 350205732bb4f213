import type { WebViewComponent } from './types';

// The embedded web view's interface, which hosts are type-checked against. The web build bundles
// index.web.tsx; a native build brings its own view under this same interface.
export type { WebViewComponent, WebViewProps } from './types';

export declare const WebView: WebViewComponent;
export default WebView;
