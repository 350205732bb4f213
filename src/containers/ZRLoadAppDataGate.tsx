import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type GateModule = typeof import('./ZRLoadAppDataContainer');

let loadedGate: ComponentType | null = null;
let gateCode: Promise<GateModule> | null = null;

function importGateCode(): Promise<GateModule> {
  return import('./ZRLoadAppDataContainer').catch(
    // A failed fetch is tried again; the page stays white meanwhile.
    () =>
      new Promise<GateModule>((resolve) => {
        setTimeout(() => resolve(importGateCode()), 1000);
      }),
  );
}

// The menu gate and every screen after it come in a chunk of their own, so that the splash
// needs little code; it is fetched while the splash shows.
export function loadGateCode(): Promise<GateModule> {
  gateCode ??= importGateCode().then((module) => {
    loadedGate = module.default;
    return module;
  });
  return gateCode;
}

/**
 * The menu gate, drawn in the same pass as the splash's end when its chunk is already there.
 * (React.lazy would wait for a new promise of the loaded chunk, and Suspense holds back the reveal
 * of a boundary that showed its fallback for up to 300 ms.)
 */
export default function ZRLoadAppDataGate() {
  const [Gate, setGate] = useState<ComponentType | null>(() => loadedGate);
  useEffect(() => {
    if (Gate) return;
    let mounted = true;
    void loadGateCode().then((module) => {
      if (mounted) setGate(() => module.default);
    });
    return () => {
      mounted = false;
    };
  }, [Gate]);
  return Gate ? <Gate /> : <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: {
    flex: 1,
    backgroundColor: 'white',
  },
});
