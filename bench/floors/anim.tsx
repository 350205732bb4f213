import { Animated, AppRegistry, Easing, StyleSheet, View } from 'react-native';

declare global {
  interface Window {
    benchFloor?: { translate(ms: number): Promise<void> };
  }
}

// An empty view slid across the screen by Animated, the way a screen transition moves a scene:
// each call slides it from where it is to the other side, so that no jump comes first.
const offset = new Animated.Value(0);
let across = false;

function translate(ms: number): Promise<void> {
  across = !across;
  return new Promise((resolve) => {
    Animated.timing(offset, {
      toValue: across ? 360 : 0,
      duration: ms,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => resolve());
  });
}

function Anim() {
  return (
    <View style={styles.container}>
      <Animated.View style={[styles.scene, { transform: [{ translateX: offset }] }]} />
    </View>
  );
}

window.benchFloor = { translate };
AppRegistry.registerComponent('Floor', () => Anim);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: 'white',
  },
  scene: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#eeeeee',
  },
});
