import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import type { PlaceSuggestion } from '@/domain';
import { AppText, TextField } from '@/ui';

import { useShell, useShellContext } from '../shell/context';
import { searchHint } from './rules';

export const PLACE_LOOKUP_FAILED = 'No se pudo obtener la dirección exacta';

function SuggestionRow({ item }: { item: PlaceSuggestion }) {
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
      <AppText variant="strong">{item.name}</AppText>
      {item.address ? (
        <AppText variant="plain" size={13} tone="mute" style={styles.address}>
          {item.address}
        </AppText>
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
        <AppText variant="body" tone="mute" style={styles.hint}>
          Escribe una dirección, calle o lugar…
        </AppText>
      ) : null}
      {hint.kind === 'nothing' ? (
        <AppText variant="body" tone="mute" style={styles.hint}>
          {hint.text}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, gap: 4, paddingTop: 12 },
  search: { marginBottom: 6 },
  row: { paddingVertical: 10 },
  address: { marginTop: 2 },
  hint: { paddingVertical: 8 },
});
