import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeColor } from '../constants/Colors';

export interface ZRSplashProps {
  showNextComponentWithDuration: (duration?: number) => unknown;
}

export default class ZRSplash extends Component<ZRSplashProps> {
  componentDidMount() {
    this.props.showNextComponentWithDuration();
  }

  render() {
    return (
      <View style={styles.container}>
        <Text style={styles.title}>Pellmoor for Stoneweft</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ThemeColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: {
    color: 'white',
    fontSize: 26,
  },
});
