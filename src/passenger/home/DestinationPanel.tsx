import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import type { PlaceSuggestion } from '@/domain';
import { TextField } from '@/ui';

import { useShell, useShellContext } from '../shell/context';
import { searchHint } from './rules';

export const PLACE_LOOKUP_FAILED = 'No se pudo obtener la dirección exacta';

function SuggestionRow({ item }: { item: PlaceSuggestion }) {
  const { c } = useTheme();
  const { store, refs } = useShellContext();
  const pick = () => {
    // The place picked last wins, whichever lookup answers first.
    refs.placeLookup
      .run(
        () => tulkanApi.resolvePlace(item.placeId),
        (answer) =>
          store
            .getState()
            .patch({ destination: answer.place, whenChosen: false, openToken: 'when' }),
      )
      .catch(() => showToast(PLACE_LOOKUP_FAILED, 'error'));
  };
  return (
    <Pressable accessibilityRole="button" onPress={pick} style={styles.row}>
      <Text style={[styles.name, { color: c.ink }]}>{item.name}</Text>
      {item.address ? (
        <Text style={[styles.address, { color: c.mute }]}>{item.address}</Text>
      ) : null}
    </Pressable>
  );
}

export function DestinationPanel() {
  const { c } = useTheme();
  const query = useShell((s) => s.searchQuery);
  const searching = useShell((s) => s.searchLoading);
  const suggestions = useShell((s) => s.suggestions);
  const setSearchQuery = useShell((s) => s.setSearchQuery);
  const hint = searchHint(query, searching, suggestions.length);
  return (
    <View style={styles.panel} testID="destination-panel">
      <TextField
        testID="destination-query"
        icon="search"
        autoFocus
        value={query}
        onChangeText={setSearchQuery}
        placeholder="Busque un lugar o dirección"
        accessibilityLabel="Busque un lugar o dirección"
        trailing={searching ? <ActivityIndicator size="small" color={c.mute} /> : null}
        containerStyle={styles.search}
      />
      {suggestions.map((item) => (
        <SuggestionRow key={item.placeId} item={item} />
      ))}
      {hint.kind === 'type' ? (
        <Text style={[styles.hint, { color: c.mute }]}>Escribe una dirección, calle o lugar…</Text>
      ) : null}
      {hint.kind === 'nothing' ? (
        <Text style={[styles.hint, { color: c.mute }]}>{hint.text}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, gap: 4, paddingTop: 12 },
  search: { marginBottom: 6 },
  row: { paddingVertical: 10 },
  name: { fontFamily: FONTS.bold, fontSize: 15 },
  address: { fontFamily: FONTS.regular, fontSize: 13, marginTop: 2 },
  hint: { fontFamily: FONTS.medium, fontSize: 14, paddingVertical: 8 },
});
