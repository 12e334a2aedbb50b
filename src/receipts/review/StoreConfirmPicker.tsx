// The review's store choice. It stays mounted for the whole review: while the receipt names a
// store it draws nothing but picks the best listed store for that name (or a bare store of it)
// at once; while nothing is chosen and the receipt names none, it offers a search field.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../../ui/theme';
import type { SelectedStore, StoreRow } from '../scanner/scannerTypes';
import { autoPickStore, filterStores, offersAddRow } from './storeMatchScore';

export interface StoreConfirmPickerProps {
  geminiGuess: string | null | undefined;
  selectedStore: SelectedStore | null;
  onSelect: (store: SelectedStore) => void;
  stores: readonly StoreRow[];
}

const SHOWN = 5;

export function StoreConfirmPicker({ geminiGuess, selectedStore, onSelect, stores }: StoreConfirmPickerProps) {
  const { colors } = useTheme();
  const [query, setQuery] = useState('');
  const guess = (geminiGuess ?? '').trim();

  useEffect(() => {
    if (guess !== '' && !selectedStore) onSelect(autoPickStore(stores, guess));
    // the pick runs when the guess or the selection changes, as the store list then stands
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [guess, selectedStore]);

  if (selectedStore || guess !== '') return null;

  const filtered = filterStores(stores, query).slice(0, SHOWN);
  const addRow = offersAddRow(filterStores(stores, query), query);
  const choose = (store: SelectedStore) => {
    setQuery('');
    onSelect(store);
  };

  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.rule }]}>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder="Search store or type a name…"
        placeholderTextColor={colors.inkFaint}
        autoFocus
        aria-label="Search store or type a name…"
        style={[styles.input, { color: colors.ink, backgroundColor: colors.bgInput }]}
      />
      {filtered.length > 0 || addRow ? (
        <View style={styles.dropdown}>
          {filtered.map((store) => (
            <Pressable key={store.id} role="button" onPress={() => choose(store)} style={[styles.row, { borderBottomColor: colors.rule }]}>
              <Text style={[styles.name, { color: colors.ink }]} numberOfLines={1}>
                {store.branch ? `${store.name} — ${store.branch}` : store.name}
              </Text>
              {store.city ? (
                <Text style={[styles.city, { color: colors.inkMuted }]} numberOfLines={1}>
                  {store.city}
                </Text>
              ) : null}
            </Pressable>
          ))}
          {addRow ? (
            <Pressable role="button" onPress={() => choose({ name: query.trim() })} style={styles.row}>
              <Text style={[styles.add, { color: colors.green }]}>{`+ Add "${query.trim()}"`}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  input: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  dropdown: { marginTop: 8 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 15 },
  city: { fontSize: 12, marginTop: 2 },
  add: { fontSize: 15, fontWeight: '600' },
});
