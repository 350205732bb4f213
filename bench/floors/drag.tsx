import { useRef } from 'react';
import {
  Animated,
  AppRegistry,
  PanResponder,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

// A thumb that follows the finger through Animated, with no React render on the way.
function Drag() {
  const x = useRef(new Animated.Value(0)).current;
  const start = useRef(0);
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        x.stopAnimation((value) => {
          start.current = value;
        });
      },
      onPanResponderMove: (_event, gesture) => x.setValue(start.current + gesture.dx),
    }),
  ).current;
  return (
    <View style={styles.container}>
      <Animated.View
        testID="thumb"
        style={[styles.thumb, { transform: [{ translateX: x }] }]}
        {...responder.panHandlers}
      />
    </View>
  );
}

AppRegistry.registerComponent('Floor', () => Drag);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: 'black',
  },
  thumb: {
    position: 'absolute',
    top: 500,
    left: 40,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'white',
    touchAction: 'none',
    userSelect: 'none',
  } as ViewStyle,
});
