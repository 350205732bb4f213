import { StyleSheet, View } from 'react-native';
import { componentChunk } from '../platform/chunk';

function importGate(): Promise<typeof import('./ZRLoadAppDataContainer').default> {
  return import('./ZRLoadAppDataContainer').then(
    (module) => module.default,
    // A failed fetch is tried again; the page stays white meanwhile.
    () =>
      new Promise((resolve) => {
        setTimeout(() => resolve(importGate()), 1000);
      }),
  );
}

// The menu gate and every screen after it come in a chunk of their own, so that the splash
// needs little code; it is fetched while the splash shows, and once it is there the gate is drawn
// in the same pass as the splash's end.
const gate = componentChunk(importGate, <Blank />);

export const loadGateCode = gate.load;

export default gate.View;

function Blank() {
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: {
    flex: 1,
    backgroundColor: 'white',
  },
});
