import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Toast } from './Toast';
import { listenForToasts, type ToastItem } from './index';

/** Renders the toasts above the whole app; mount it once, at the root, after the app. */
export function ToastHost() {
  const [toasts, setToasts] = useState<ToastItem[]>([]);

  useEffect(() => listenForToasts((toast) => setToasts((shown) => [...shown, toast])), []);

  const remove = useCallback(
    (id: number) => setToasts((shown) => shown.filter((toast) => toast.id !== id)),
    [],
  );

  return (
    <View style={styles.host} pointerEvents="box-none">
      {toasts.map((toast) => (
        <Toast key={toast.id} text={toast.text} onDone={() => remove(toast.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
  },
});
