/*
 * Shows the passenger's rating and a switch for each ride preference. The switches draw the stored
 * preferences, so a toggle first goes through savePreferences and reaches the store only on
 * success. One useOneAtATime serves the whole list, so while one preference is being saved the
 * others are disabled too.
 */
import { StyleSheet, View } from 'react-native';

import { useOneAtATime } from '@/core/oneAtATime';
import { RIDE_PREF_WIRE_KEYS } from '@/core/network/profileWire';
import { useAppStore } from '@/core/store';
import { SwitchRow, AppText } from '@/ui';

import { DarkCard, Muted, SectionCaption } from '../../frame';
import { savePreferences } from './preferenceSave';
import { RIDE_PREFS, ratingText } from './rules';

export function RidePrefsView() {
  const trips = useAppStore((s) => s.passengerTrips);
  const rating = useAppStore((s) => s.passengerRating);
  const prefs = useAppStore((s) => s.ridePrefs);
  const { run, busy } = useOneAtATime();
  return (
    <View>
      <DarkCard testID="rating-card">
        <AppText variant="figure" size={28} tone="onInk">
          {ratingText(trips, rating)}
        </AppText>
        <AppText variant="plain" size={13} tone="onInk" style={styles.under}>
          {trips > 0
            ? 'Calificación de los conductores · según sus últimos viajes'
            : 'Su calificación aparecerá después de sus primeros viajes'}
        </AppText>
      </DarkCard>
      <SectionCaption>Preferencias para el conductor</SectionCaption>
      {RIDE_PREFS.map((p) => (
        <SwitchRow
          key={p.key}
          testID={`pref-${p.key}`}
          title={p.title}
          subtitle={p.sub}
          value={prefs[p.key]}
          disabled={busy}
          onValueChange={(v) =>
            void run(async () => {
              // The service and the store name the same preference differently: the wire key goes
              // into the request, the plain key into ridePrefs. On false nothing is written, so
              // the switch keeps its old position; savePreferences has already shown the reason.
              if (await savePreferences({ [RIDE_PREF_WIRE_KEYS[p.key]]: v })) {
                useAppStore.getState().setRidePrefs({ [p.key]: v });
              }
            })
          }
        />
      ))}
      <Muted style={styles.foot}>
        Los conductores ven sus preferencias antes de aceptar el viaje.
      </Muted>
    </View>
  );
}

const styles = StyleSheet.create({
  under: { opacity: 0.75 },
  foot: { fontSize: 13, marginTop: 14 },
});
