import { Component, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadablePageAddress } from './pageAddress';
import type { WebViewComponent, WebViewProps } from './types';

export type { WebViewComponent, WebViewProps } from './types';

const FRAME_PERMISSIONS = 'autoplay; fullscreen; encrypted-media';

interface State {
  loadedAddress: string | null;
}

// Page scripts need allow-scripts; page storage needs the page's own origin (allow-same-origin).
function sandboxFor(props: WebViewProps): string {
  const tokens: string[] = [];
  if (props.javaScriptEnabled ?? true) {
    tokens.push('allow-scripts');
  }
  if (props.domStorageEnabled ?? true) {
    tokens.push('allow-same-origin');
  }
  tokens.push('allow-popups', 'allow-presentation');
  return tokens.join(' ');
}

// The web view on an iframe. The box stays black until the page has loaded: there is no loading or
// error view, so a page that never loads leaves the box black. Scaling to fit is the page's own
// viewport's matter in a frame, so `scalesPageToFit` and `startInLoadingState` change nothing here.
export class WebView extends Component<WebViewProps, State> {
  state: State = { loadedAddress: null };

  _onLoad = (address: string) => {
    this.setState({ loadedAddress: address });
  };

  render() {
    const address = loadablePageAddress(this.props.source?.uri);
    const frameStyle: CSSProperties = {
      ...frameBaseStyle,
      visibility: address !== null && this.state.loadedAddress === address ? 'visible' : 'hidden',
    };
    return (
      <View style={[styles.box, this.props.style]}>
        {address !== null && (
          <iframe
            data-testid="webview"
            src={address}
            sandbox={sandboxFor(this.props)}
            allow={FRAME_PERMISSIONS}
            referrerPolicy="strict-origin-when-cross-origin"
            style={frameStyle}
            onLoad={() => this._onLoad(address)}
          />
        )}
      </View>
    );
  }
}

export default WebView satisfies WebViewComponent;

const frameBaseStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
};

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'black',
    overflow: 'hidden',
  },
});
