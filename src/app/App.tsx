// The root component.
import { StyleSheet, Text, View } from 'react-native';

import { missingBackendSettings } from '../data/config';
import '../data/supabase';
import { SettingsProblemScreen } from './SettingsProblemScreen';

export default function App() {
  const missing = missingBackendSettings();
  if (missing.length > 0) return <SettingsProblemScreen missing={missing} />;
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Verdella</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28 },
});
