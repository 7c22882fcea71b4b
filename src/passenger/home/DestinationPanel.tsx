/*
 * Lets the passenger type a destination and pick one of the places found. Typing goes to the shell
 * store, and the suggestions and the loading flag are read back from it; the search itself is not
 * run here. Picking a row resolves its place id through the API and writes the full place to the
 * same store, which moves the flow on to choosing the time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { RADII, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import type { PlaceSuggestion } from '@/domain';
import { FOCUS_BORDER_WIDTH, OWN_FOCUS_LOOK, AppText, fontRole } from '@/ui';

import { useShell, useShellContext } from '../shell/context';
import { searchHint } from './rules';

export const PLACE_LOOKUP_FAILED = 'No se pudo obtener la dirección exacta';

function SuggestionRow({ item }: { item: PlaceSuggestion }) {
  const { store, refs } = useShellContext();
  // A suggestion carries an id, a name and an address, so the place must be looked up before it
  // can become the destination. The answer is applied in one patch: the destination is set,
  // whenChosen is reset so that the time is asked for again, and the "when" token opens. A failed
  // lookup shows a toast and the list stays for another try.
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
  // Two kinds of hint draw a line under the list: "type" asks for input and "nothing" shows its
  // own text. Any other kind draws none.
  const hint = searchHint(query, searching, suggestions.length);
  // Local state is enough, since nothing but the border colour depends on it.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.panel} testID="destination-panel">
      {/* The box, not the browser, shows that the field has the focus. */}
      <View
        style={[
          styles.search,
          { backgroundColor: c.soft, borderColor: focused ? c.blueText : 'transparent' },
        ]}
      >
        <Ionicons name="search" size={18} color={c.mute} />
        <TextInput
          testID="destination-query"
          autoFocus
          value={query}
          onChangeText={setSearchQuery}
          placeholder="Busque un lugar o dirección"
          placeholderTextColor={c.dim}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, OWN_FOCUS_LOOK, { color: c.ink }]}
        />
        {searching ? <ActivityIndicator size="small" color={c.mute} /> : null}
      </View>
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

/**
 * The search box has its border at full width all the time, and focus changes only the colour from
 * transparent; adding the border on focus would make the content jump.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, gap: 4, paddingTop: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: RADII.input,
    paddingHorizontal: 12,
    height: 50,
    marginBottom: 6,
    borderWidth: FOCUS_BORDER_WIDTH,
  },
  input: { flex: 1, ...fontRole('body', { size: 16 }) },
  row: { paddingVertical: 10 },
  address: { marginTop: 2 },
  hint: { paddingVertical: 8 },
});
