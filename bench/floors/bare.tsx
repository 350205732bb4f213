import { AppRegistry, StyleSheet, Text, View } from 'react-native';

// The least a react-native-web page can be: one app showing one text, dressed as the splash.
function Bare() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Pellmoor for Stoneweft</Text>
    </View>
  );
}

AppRegistry.registerComponent('Floor', () => Bare);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#55be53',
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: {
    color: 'white',
    fontSize: 26,
  },
});
