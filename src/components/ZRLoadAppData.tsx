import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeColor } from '../constants/Colors';
import { ColouredRaisedButton } from '../platform/button';
import type { MenuCategory } from './common/records';
import ZRSpinner from './common/ZRSpinner';
import { shellChunk } from './shellChunk';

export interface ZRLoadAppDataProps {
  loadAppData: () => unknown;
  isFetching: boolean;
  isInvalidData: boolean;
  appData?: MenuCategory[];
}

// The gate's spinner and reload button come with the page's first code; the shell comes in a
// chunk of its own. Until that chunk is there the gate goes on showing the spinner, and a chunk
// that cannot be fetched ends in the reload button, whose press fetches it again.
export default class ZRLoadAppData extends Component<ZRLoadAppDataProps> {
  UNSAFE_componentWillMount() {
    this.props.loadAppData();
  }

  render() {
    if (this.props.isFetching) {
      return this._spinner();
    }
    if (this.props.isInvalidData) {
      return this._reloadButton();
    }
    return (
      <shellChunk.View loading={this._spinner()} failed={this._reloadButton()}>
        {({ ZRNavigator, ZRHomeTab }) => (
          <ZRNavigator
            initComponent={ZRHomeTab}
            initTitle="Pellmoor"
            appData={this.props.appData}
          />
        )}
      </shellChunk.View>
    );
  }

  _spinner() {
    return (
      <View style={styles.container}>
        <ZRSpinner color={ThemeColor} />
      </View>
    );
  }

  _reloadButton() {
    return (
      <View style={styles.container}>
        <ColouredRaisedButton
          label="The data load fails, click reload"
          backgroundColor={ThemeColor}
          onPress={this._onReload}
        />
      </View>
    );
  }

  _onReload = () => {
    shellChunk.retry();
    this.props.loadAppData();
  };
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
