import { Component } from 'react';
import { ANALYTICS_TRACKER_ID } from '../config';
import ZRLoadAppDataContainer from '../containers/ZRLoadAppDataContainer';
import { setDispatchInterval, setTrackerId } from '../platform/analyticsSettings';
import { lockToPortrait } from '../platform/orientation';
import { afterNextPaint } from '../platform/page';
import { sync } from '../platform/update';
import { shellChunk } from './shellChunk';
import ZRSplash from './ZRSplash';

export interface ZRRootProps {
  splash: boolean;
  showSplash: () => unknown;
  showNextComponentWithDuration: (duration?: number) => unknown;
}

const ANALYTICS_DISPATCH_INTERVAL = 30; // seconds

export default class ZRRoot extends Component<ZRRootProps> {
  UNSAFE_componentWillMount() {
    setTrackerId(ANALYTICS_TRACKER_ID);
    setDispatchInterval(ANALYTICS_DISPATCH_INTERVAL);
  }

  componentDidMount() {
    lockToPortrait();
    sync();
    // The shell's code comes while the splash shows, once its first picture is there.
    afterNextPaint(() => void shellChunk.load());
  }

  render() {
    if (this.props.splash) {
      return <ZRSplash {...this.props} />;
    }
    return <ZRLoadAppDataContainer />;
  }
}
