/*
 * Collects stars, tags and a tip for the finished trip, and also offers to report or block the
 * driver. Each choice is patched into the shell store at once, and the send button calls the
 * rating action without arguments. Blocking is a separate path that gathers the session token, the
 * trip's driver and the stored block list, and hands them to blockDriver. Both buttons run through
 * their own one-at-a-time guard, which supplies their busy state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { useOneAtATime } from '@/core/oneAtATime';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import type { Trip } from '@/domain';
import { Button, Chip, AppText } from '@/ui';

import type { TripValues } from '../active/useTripValues';
import { useShellActions } from '../actions/useShellActions';
import { useShell } from '../shell/context';
import { blockDriver } from './block';
import { ratingTagOptions, savingText, TIP_OPTIONS_CENTS, tipPillLabel, toggleTag } from './rules';

/**
 * A star is inked when its number is at most the chosen count: with 3 chosen, 1 to 3 are inked and
 * 4 and 5 take the off colour.
 */
const STARS = [1, 2, 3, 4, 5];

export function RatingStep({ trip, v }: { trip: Trip; v: TripValues }) {
  const { c } = useTheme();
  const stars = useShell((s) => s.stars);
  const tags = useShell((s) => s.tags);
  // Held in US cents, the same unit as the options it is compared with. Currency and rate are used
  // only for the pill's label, so they do not alter the saved value.
  const tip = useShell((s) => s.tipUsdCents);
  const patch = useShell((s) => s.patch);
  const { handleRateTrip } = useShellActions();
  // Two instances rather than one, so sending the rating does not put the block button in its busy
  // state, or the reverse.
  const rating = useOneAtATime();
  const blocking = useOneAtATime();
  const saving = savingText(v.fareCents);

  // The token is read from the store at the press, not at render. The final catch turns a
  // rejection into undefined, so the button can discard the promise without leaving an unhandled
  // rejection.
  const block = () =>
    blocking
      .run(() =>
        blockDriver(
          {
            api: tulkanApi,
            // Passed as a function, so blockDriver gets the list as it stands when it asks, not a
            // copy taken at the press.
            blockedDrivers: () => useAppStore.getState().blockedDrivers,
            setBlockedDrivers: (names) => useAppStore.getState().setBlockedDrivers(names),
            toast: showToast,
          },
          {
            token: useAppStore.getState().accessToken,
            driverId: trip.driver_id,
            driverName: v.name,
            firstName: v.firstName,
          },
        ),
      )
      .catch(() => undefined);

  // Tapping a star also empties the tags, because the tags on offer depend on the star count and a
  // kept one might no longer be among them. Tags are toggled from the store's current list, so two
  // quick taps build on each other instead of the second overwriting the first.
  return (
    <View style={styles.body} testID="rating-step">
      <AppText role="heading" variant="display" size={24}>
        ¿Cómo fue su viaje con {v.firstName}?
      </AppText>
      <AppText variant="body" tone="mute">
        {trip.destination_address} · {v.fareText}
      </AppText>
      {saving ? (
        <AppText variant="body" tone="green">
          {saving}
        </AppText>
      ) : null}
      <View style={styles.stars}>
        {STARS.map((k) => (
          <Pressable
            key={k}
            onPress={() => patch({ stars: k, tags: [] })}
            accessibilityRole="button"
            accessibilityLabel={`${k} estrellas`}
            testID={`rating-star-${k}`}
          >
            <Ionicons name="star" size={38} color={k <= stars ? c.ink : c.off} />
          </Pressable>
        ))}
      </View>
      <View style={styles.wrap}>
        {ratingTagOptions(stars).map((tag) => (
          <Chip
            key={tag}
            label={tag}
            multiple
            selected={tags.includes(tag)}
            onPress={() => patch((s) => ({ tags: toggleTag(s.tags, tag) }))}
          />
        ))}
      </View>
      <AppText variant="strong">Propina para {v.firstName}</AppText>
      <View style={styles.wrap}>
        {TIP_OPTIONS_CENTS.map((cents) => (
          <Chip
            key={cents}
            label={tipPillLabel(cents, v.currency, v.rate)}
            selected={tip === cents}
            onPress={() => patch({ tipUsdCents: cents })}
            testID={`tip-${cents}`}
          />
        ))}
      </View>
      <Button
        title="Enviar"
        busy={rating.busy}
        onPress={() => void rating.run(() => handleRateTrip()).catch(() => undefined)}
        testID="rating-send"
      />
      <Button
        title={`Reportar o bloquear a ${v.firstName}`}
        variant="quiet"
        textColor={c.red}
        busy={blocking.busy}
        onPress={() => void block()}
        testID="rating-block"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  stars: { flexDirection: 'row', gap: 6, justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
