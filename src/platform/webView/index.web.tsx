import { Component, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { trustedAddress } from '../../trustedAddress.mjs';
import { frameSandbox } from './frameSandbox';
import { pageAnswers } from './pageAnswers';
import type { WebViewComponent, WebViewProps } from './types';

export type * from './types';

const FRAME_PERMISSIONS = 'autoplay; fullscreen; encrypted-media';

interface State {
  loadedAddress: string | null;
  serverAnswer: { address: string; answers: boolean } | null;
}

// Only a trusted address is ever loaded; any other leaves the box black.
function addressOf(props: WebViewProps): string | null {
  return trustedAddress(props.source?.uri ?? '')?.href ?? null;
}

// The web view on an iframe. The box stays black until the page has loaded and its server has
// answered: the frame also loads the browser's own error page, so a page whose server cannot be
// reached leaves the box black and empty. A page that refuses to be framed cannot be told from a
// loaded one: the browser's page for it shows. There is no loading or error view. Scaling to fit is
// the page's own viewport's matter in a frame, so `scalesPageToFit` and `startInLoadingState` change
// nothing here.
export class WebView extends Component<WebViewProps, State> {
  state: State = { loadedAddress: null, serverAnswer: null };

  private _serverCheck: AbortController | null = null;

  componentDidMount() {
    this._askServer();
  }

  componentDidUpdate(previous: WebViewProps) {
    if (addressOf(previous) !== addressOf(this.props)) {
      this._askServer();
    }
  }

  componentWillUnmount() {
    this._serverCheck?.abort();
  }

  private _askServer() {
    this._serverCheck?.abort();
    this._serverCheck = null;
    const address = addressOf(this.props);
    if (address === null) {
      return;
    }
    const check = new AbortController();
    this._serverCheck = check;
    void pageAnswers(address, check.signal).then((answers) => {
      if (!check.signal.aborted) {
        this.setState({ serverAnswer: { address, answers } });
      }
    });
  }

  private _onLoad(address: string) {
    this.setState({ loadedAddress: address });
  }

  render() {
    const address = addressOf(this.props);
    const { loadedAddress, serverAnswer } = this.state;
    const answered = serverAnswer?.address === address ? serverAnswer.answers : null;
    const shown = address !== null && loadedAddress === address && answered === true;
    const frameStyle: CSSProperties = {
      ...frameBaseStyle,
      visibility: shown ? 'visible' : 'hidden',
    };
    return (
      <View style={[styles.box, this.props.style]}>
        {address !== null && answered !== false && (
          <iframe
            data-testid="webview"
            src={address}
            sandbox={frameSandbox(
              {
                scripts: this.props.javaScriptEnabled ?? true,
                storage: this.props.domStorageEnabled ?? true,
              },
              address,
              window.location.origin,
            )}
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

// The compiler holds this entry to the layer's contract.
WebView satisfies WebViewComponent;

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
