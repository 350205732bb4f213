import { Component } from 'react';
import { ActivityIndicator } from 'react-native';
import { isIOS } from '../../constants/Platforms';
import { ProgressSpinner } from '../../platform/spinner';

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
