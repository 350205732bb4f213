import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeColor } from '../constants/Colors';
import type { MenuCategory } from './common/records';
import ZRSpinner from './common/ZRSpinner';
import ZRHomeTab from './ZRHomeTab';
import ZRNavigator from './ZRNavigator';
import { ColouredRaisedButton } from '../platform/button';

export interface ZRLoadAppDataProps {
  loadAppData: () => unknown;
  isFetching: boolean;
  isInvalidData: boolean;
  appData?: MenuCategory[];
}

export default class ZRLoadAppData extends Component<ZRLoadAppDataProps> {
  UNSAFE_componentWillMount() {
    this.props.loadAppData();
  }

  render() {
    if (this.props.isFetching) {
      return (
        <View style={styles.container}>
          <ZRSpinner color={ThemeColor} />
        </View>
      );
    }
    if (this.props.isInvalidData) {
      return (
        <View style={styles.container}>
          <ColouredRaisedButton
            label="The data load fails, click reload"
            backgroundColor={ThemeColor}
            onPress={() => this.props.loadAppData()}
          />
        </View>
      );
    }
    return (
      <ZRNavigator initComponent={ZRHomeTab} initTitle="Pellmoor" appData={this.props.appData} />
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
