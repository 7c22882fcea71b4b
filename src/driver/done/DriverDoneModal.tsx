import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONTS, useTheme } from '@/core/theme';
import { Button } from '@/ui';

import { useMaskedMoney } from '../shell/useDerived';

export interface DriverDoneModalProps {
  mode: 'done' | 'summary';
  netCents?: number;
  fareCents?: number;
  commissionCents?: number;
  passengerName?: string;
  origin?: string;
  destination?: string;
  paymentMethod?: string;
  todayTrips: number;
  todayNetCents: number;
  goalCents: number;
  bestZone?: string;
  onContinue?: () => void;
  onGoOffline?: () => void;
  onWithdraw?: () => void;
  onFinish?: () => void;
}

/** A plain end-of-trip and end-of-day view; the full summary replaces it. */
export function DriverDoneModal(props: DriverDoneModalProps) {
  const { c } = useTheme();
  const money = useMaskedMoney();
  const done = props.mode === 'done';
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: c.bg }]} testID={`driver-${props.mode}`}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.eyebrow, { color: c.mute }]}>
          {done ? 'GANASTE EN ESTE VIAJE' : 'GANANCIA NETA DE HOY'}
        </Text>
        <Text style={[styles.amount, { color: c.ink }]} testID="driver-done-amount">
          {money(done ? (props.netCents ?? 0) : props.todayNetCents)}
        </Text>
        {done ? (
          <Text style={[styles.line, { color: c.mute }]}>
            {props.origin} → {props.destination} · {props.paymentMethod}
          </Text>
        ) : null}
        <Text style={[styles.line, { color: c.mute }]}>
          {props.todayTrips} viajes hoy · {money(props.todayNetCents)}
        </Text>
        {done ? (
          <>
            <Button title="Seguir recibiendo viajes" onPress={() => props.onContinue?.()} />
            <Button
              title="Terminar jornada"
              variant="secondary"
              onPress={() => props.onGoOffline?.()}
            />
          </>
        ) : (
          <Button title="Finalizar" onPress={() => props.onFinish?.()} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 24, gap: 14, flexGrow: 1, justifyContent: 'center' },
  eyebrow: { fontSize: 12, fontFamily: FONTS.bold, letterSpacing: 1 },
  amount: { fontSize: 40, fontFamily: FONTS.extrabold },
  line: { fontSize: 14, fontFamily: FONTS.medium },
});
