import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

// The menu gate and every screen after it come in a chunk of their own, so that the splash
// needs little code; it is fetched while the splash shows.
export function loadGateCode() {
  return import('./ZRLoadAppDataContainer').catch(
    // A failed fetch is tried again; the page stays white meanwhile.
    () =>
      new Promise<typeof import('./ZRLoadAppDataContainer')>((resolve) => {
        setTimeout(() => resolve(loadGateCode()), 1000);
      }),
  );
}

const LazyGate = lazy(loadGateCode);

export default function ZRLoadAppDataGate() {
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <LazyGate />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  blank: {
    flex: 1,
    backgroundColor: 'white',
  },
});
