/*
 * Lets the user say what is to be sent, in two steps driven by the shell store. While no category
 * is set it shows the category cards and a free-text field with a guess; once one is set it shows
 * that category's direction, size, options and, where it applies, budget. Choices are written to
 * the store at once, so there is no draft to save or discard. "Continuar" marks the item as done
 * and moves the open token on, while "Cambiar" clears the category and so leads back to the first
 * step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { ENVIO_ICONS } from '@/core/graphics/assets';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { Button, Chip, SwitchRow, AppText, fontRole } from '@/ui';

import { useShell, useShellStore } from '../shell/context';
import {
  BUY_BUDGETS_USD,
  ENVIO_CATEGORIES,
  ENVIO_CATEGORY_ORDER,
  ENVIO_FLAGS,
  type EnvioCategoryKey,
  type EnvioFlagKey,
} from '../tables';
import {
  capitalise,
  closeOrDestination,
  detectEnvioSuggestion,
  offeredFlags,
  showsBudget,
} from './rules';

/**
 * A tap sets the category together with its default direction, the first size and no flags. The
 * size is an index into the category's own list, so one kept from another category could point to
 * a different size or past the end: index 3 means nothing in a list of three.
 */
export function EnvioCategoryCard({ catKey, wide }: { catKey: EnvioCategoryKey; wide: boolean }) {
  const { c } = useTheme();
  const store = useShellStore();
  const cat = ENVIO_CATEGORIES[catKey];
  return (
    <Pressable
      testID={`envio-category-${catKey}`}
      accessibilityRole="button"
      onPress={() =>
        store.getState().patch({
          envioCategory: catKey,
          envioDirection: cat.defaultDir,
          envioSizeIndex: 0,
          envioFlags: {},
        })
      }
      style={({ pressed }) => [
        styles.card,
        wide ? styles.cardWide : styles.cardHalf,
        { backgroundColor: c.soft, transform: [{ scale: pressed ? 0.98 : 1 }] },
      ]}
    >
      <Image source={ENVIO_ICONS[catKey]} style={styles.icon} />
      <View style={wide ? styles.flex : null}>
        <AppText variant="strong">{cat.label}</AppText>
        <AppText variant="caption" leading tone="mute">
          {cat.sub}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Offers the category guessed from the typed text, and takes no space while there is no guess. A
 * tap writes the whole guess in one patch; the category is then set, so the panel changes to the
 * details. The typed text stays in the store and is there again after "Cambiar".
 */
export function EnvioSuggestionCard() {
  const { c } = useTheme();
  const store = useShellStore();
  const text = useShell((s) => s.envioText);
  // Worked out again on each render from the text alone, so the card follows the typing and needs
  // no state of its own.
  const guess = detectEnvioSuggestion(text);
  if (!guess) return null;
  // "comprar un sobre": an envelope is not bought, so the guess brings no buy flag.
  const buy = guess.buy && ENVIO_CATEGORIES[guess.cat].canBuy;
  // Buying is tested first, so a guess with the buy flag reads "Comprar y traer" whatever its
  // direction; the direction words appear only without it.
  const second = buy ? 'Comprar y traer' : guess.dir === 'send' ? 'Enviar' : 'Traer a su ubicación';
  return (
    <Pressable
      testID="envio-suggestion"
      accessibilityRole="button"
      onPress={() =>
        store.getState().patch({
          envioCategory: guess.cat,
          envioDirection: guess.dir,
          envioSizeIndex: 0,
          envioFlags: buy ? { buy: true } : {},
        })
      }
      style={[styles.card, styles.cardWide, { backgroundColor: c.soft }]}
    >
      <Image source={ENVIO_ICONS[guess.cat]} style={styles.icon} />
      <View style={styles.flex}>
        <AppText variant="strong">Parece: {ENVIO_CATEGORIES[guess.cat].label}</AppText>
        <AppText variant="caption" leading tone="mute">
          {second}
        </AppText>
      </View>
      <AppText
        variant="tag"
        size={13}
        tone="onInk"
        style={[styles.badge, { backgroundColor: c.ink }]}
      >
        Usar
      </AppText>
    </Pressable>
  );
}

function CategoryChoice() {
  const { c } = useTheme();
  const text = useShell((s) => s.envioText);
  const setEnvioText = useShell((s) => s.setEnvioText);
  // The last card takes a full row whatever the number of categories. With five, indexes 0 to 3
  // fill two rows in pairs and index 4 gets its own; with an even number, the card before it would
  // stand alone in its row.
  const last = ENVIO_CATEGORY_ORDER.length - 1;
  return (
    <View style={styles.panel}>
      <AppText variant="heading">¿Qué necesita?</AppText>
      <View style={styles.grid}>
        {ENVIO_CATEGORY_ORDER.map((key, i) => (
          <EnvioCategoryCard key={key} catKey={key} wide={i === last} />
        ))}
      </View>
      <AppText variant="label" size={13} tone="mute" style={styles.divider}>
        o escríbalo
      </AppText>
      <View style={[styles.search, { backgroundColor: c.soft }]}>
        <Ionicons name="search" size={18} color={c.mute} />
        <TextInput
          testID="envio-text"
          value={text}
          onChangeText={setEnvioText}
          placeholder="Ej: pizza, pastillas, mercado"
          placeholderTextColor={c.dim}
          style={[styles.input, { color: c.ink }]}
        />
      </View>
      <EnvioSuggestionCard />
    </View>
  );
}

/**
 * Edits the details of the chosen category straight in the store. "Cambiar" clears only the
 * category and the done mark; direction, size and flags stay until the next pick overwrites them,
 * and the budget is kept even then.
 */
function CategoryDetail({ catKey }: { catKey: EnvioCategoryKey }) {
  const { c } = useTheme();
  const store = useShellStore();
  const cat = ENVIO_CATEGORIES[catKey];
  // The selector builds a new object on each call, so without the shallow comparison any store
  // change would look like a new value here.
  const { dir, sizeIndex, flags, budget } = useShell(
    useShallow((s) => ({
      dir: s.envioDirection,
      sizeIndex: s.envioSizeIndex,
      flags: s.envioFlags,
      budget: s.buyBudgetUsd,
    })),
  );
  // Taken from the store without subscribing, as it is only called from handlers.
  const patch = store.getState().patch;
  // Sizes stand two to a row, and an odd last one is widened to fill its row: with three sizes,
  // index 2 is full width; with four, all stay half.
  const odd = cat.sizes.length % 2 === 1;
  return (
    <View style={styles.panel}>
      <View style={styles.summary}>
        <Image source={ENVIO_ICONS[catKey]} style={styles.icon} />
        <View style={styles.flex}>
          <AppText variant="strong">{cat.label}</AppText>
          <AppText variant="caption" leading tone="mute">
            {cat.note}
          </AppText>
        </View>
        <Button
          title="Cambiar"
          variant="quiet"
          onPress={() => patch({ envioCategory: null, envioItemDone: false })}
        />
      </View>
      <Text style={[styles.caps, { color: c.mute }]}>¿CÓMO LO HACEMOS?</Text>
      <View style={styles.rowGap}>
        <Chip
          label="Enviar"
          selected={dir === 'send'}
          onPress={() => patch({ envioDirection: 'send' })}
        />
        <Chip
          label="Traer a mí"
          selected={dir === 'fetch'}
          onPress={() => patch({ envioDirection: 'fetch' })}
        />
      </View>
      <AppText variant="caption" leading tone="mute">
        {dir === 'send'
          ? 'Un conductor lo recoge donde usted está y lo entrega en el destino.'
          : 'Un conductor lo busca en el comercio o dirección y se lo lleva a usted.'}
      </AppText>
      <Text style={[styles.caps, { color: c.mute }]}>TAMAÑO</Text>
      <View style={styles.grid}>
        {cat.sizes.map((size, i) => (
          <Pressable
            key={size}
            accessibilityRole="button"
            onPress={() => patch({ envioSizeIndex: i })}
            style={[
              styles.size,
              odd && i === cat.sizes.length - 1 ? styles.cardWide : styles.cardHalf,
              { backgroundColor: i === sizeIndex ? c.ink : c.soft },
            ]}
          >
            <AppText variant="label" style={{ color: i === sizeIndex ? c.onInk : c.ink }}>
              {capitalise(size)}
            </AppText>
          </Pressable>
        ))}
      </View>
      <Text style={[styles.caps, { color: c.mute }]}>OPCIONES</Text>
      {offeredFlags(catKey, dir).map((flag) => {
        // Only the flags offered for this category and direction get a switch, so a change of
        // direction can change the list.
        const [title, sub] = ENVIO_FLAGS[flag as EnvioFlagKey];
        // A flag missing from the store reads as off, since only an exact true counts. The change
        // is merged into the flags held at that moment, so switching one leaves the others as they
        // are.
        return (
          <SwitchRow
            key={flag}
            title={title}
            subtitle={sub}
            value={flags[flag] === true}
            onValueChange={(on) => patch((s) => ({ envioFlags: { ...s.envioFlags, [flag]: on } }))}
          />
        );
      })}
      {showsBudget(catKey, dir, flags) ? (
        <>
          <AppText variant="caption" leading tone="mute">
            Presupuesto máximo para la compra
          </AppText>
          <View style={styles.rowGap}>
            {BUY_BUDGETS_USD.map((usd) => (
              <Chip
                key={usd}
                label={`Hasta $${usd}`}
                selected={usd === budget}
                onPress={() => patch({ buyBudgetUsd: usd })}
              />
            ))}
          </View>
        </>
      ) : null}
      <Button
        title="Continuar"
        onPress={() =>
          patch((s) => ({
            envioItemDone: true,
            openToken: closeOrDestination(s.destination != null),
          }))
        }
      />
    </View>
  );
}

/** What is sent: a category to pick (or guessed from free words), then its details. */
export function EnvioPanel() {
  // The category in the store is the only thing that picks the step, so a card, a suggestion or
  // "Cambiar" changes the view just by writing it.
  const catKey = useShell((s) => s.envioCategory);
  return catKey == null ? <CategoryChoice /> : <CategoryDetail catKey={catKey} />;
}

/**
 * Two halves of 48% leave 4% for the gap of 10, so they share a row once the grid is at least 250
 * wide: 120 + 10 + 120. On a narrower grid the second would wrap. The wide style also lays its
 * content out in a row, which the full-width size button takes on too.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, gap: 12, paddingTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  card: { borderRadius: RADII.card, padding: 14, gap: 8 },
  cardHalf: { width: '48%' },
  cardWide: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 40, height: 40, resizeMode: 'contain' },
  flex: { flex: 1 },
  divider: { textAlign: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: RADII.input,
    paddingHorizontal: 12,
    height: 48,
  },
  input: { flex: 1, ...fontRole('body', { size: 15 }) },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, overflow: 'hidden' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // eslint-disable-next-line no-restricted-syntax -- a section label the kit's SectionLabel takes over
  caps: { fontFamily: FONTS.bold, fontSize: 12, letterSpacing: 0.8 },
  rowGap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  size: { borderRadius: RADII.input, padding: 12 },
});
