import { Component } from 'react';
import { isIOS } from '../../constants/Platforms';
import { ActivityIndicator, ProgressSpinner } from '../../platform/spinner';

type ZRSpinnerProps = Record<string, unknown>;

export default class ZRSpinner extends Component<ZRSpinnerProps> {
  spinner() {
    if (isIOS) {
      return <ActivityIndicator animating size="large" {...this.props} />;
    }
    return <ProgressSpinner styleAttr="Inverse" {...this.props} />;
  }

  render() {
    return this.spinner();
  }
}
