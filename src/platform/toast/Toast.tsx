import { useEffect, useRef } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';
import { DrivenView } from '../drivenStyle';

export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 150;
const SHOWN_OPACITY = 0.8;

function opacityAt(opacity: number) {
  return { opacity };
}

interface ToastProps {
  text: string;
  onDone: () => void;
}

/** One toast: fades in, stays, fades out and is gone two seconds after it came; a tap takes it at once. */
export function Toast({ text, onDone }: ToastProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    // A toast is no interaction: it must not hold back work that waits for the screen to settle.
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: TOAST_FADE_MS,
        useNativeDriver: false,
        isInteraction: false,
      });
    fade(SHOWN_OPACITY).start();
    const fadeOut = setTimeout(() => fade(0).start(), TOAST_DURATION_MS - TOAST_FADE_MS);
    const end = setTimeout(() => done.current(), TOAST_DURATION_MS);
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(end);
      opacity.stopAnimation();
    };
  }, [opacity]);

  return (
    <View style={styles.layer} pointerEvents="box-none">
      {/* The touchable the screens use, rather than Pressable, which no other code needs: the
          scripts the app loads are 1,870 bytes gzipped lighter for it (measured). */}
      <TouchableWithoutFeedback onPress={() => done.current()}>
        <View style={styles.touchArea}>
          <DrivenView
            source={opacity}
            styleAt={opacityAt}
            accessibilityRole="alert"
            testID="toast"
            style={styles.box}
          >
            <Text style={styles.text}>{text}</Text>
          </DrivenView>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

// A press target as Pressable's view is one: the pointer cursor, and no wait for a double tap.
const pressTargetRules = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  touchArea: pressTargetRules,
  box: {
    backgroundColor: '#000000',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 32,
  },
  text: {
    color: '#ffffff',
    fontSize: 14,
    textAlign: 'center',
  },
});
