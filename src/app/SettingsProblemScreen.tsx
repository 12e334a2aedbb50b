// Shown instead of the app when a build setting it cannot run without is missing.
import { StyleSheet, Text, View } from 'react-native';

export function SettingsProblemScreen({ missing }: { missing: string[] }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Verdella is not set up</Text>
      <Text style={styles.body}>
        This build has no backend to talk to. Set {missing.join(' and ')} when building the app.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '600', marginBottom: 12 },
  body: { fontSize: 15, textAlign: 'center' },
});
