// What shows while the root is still finding out who is signed in. Fixed colours, no text.
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/Spinner';

const GREEN = '#1D9E75';

export function Splash() {
  return (
    <View style={styles.root} testID="splash">
      <View style={styles.logo}>
        <Text style={styles.leaf}>🌿</Text>
      </View>
      <Spinner color={GREEN} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FAFAF6', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 56, height: 56, borderRadius: 14, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  leaf: { fontSize: 28 },
  spinner: { marginTop: 20 },
});
