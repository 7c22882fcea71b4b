import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PROTO_ASSETS } from '@/core/assets';
import { SignOutButton } from '@/core/SignOutButton';
import { useAppStore } from '@/core/store';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { Button } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { useDisplayName } from '../shell/useDerived';
import { useDriverActionsContext } from '../shell/useDriverActions';
import { getGreeting } from './rules';

/** A plain offline home: the application card, going online and signing out. */
export function OfflineHome() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const name = useDisplayName();
  const driverStatus = useAppStore((s) => s.driverStatus);
  const region = useAppStore((s) => s.region);
  const goingOnline = useShell((s) => s.goingOnline);
  return (
    <SafeAreaView testID="driver-shell" style={[styles.root, { backgroundColor: c.bg }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.brand, { color: c.mute }]}>Tulkan · Conductor</Text>
        <Text style={[styles.title, { color: c.ink }]}>
          <Text style={{ color: c.mute, fontFamily: FONTS.medium }}>{getGreeting()}, </Text>
          {name}
        </Text>
        {driverStatus !== 'approved' ? (
          <View style={[styles.card, { backgroundColor: c.soft, borderColor: c.line }]}>
            <Image
              source={region === 'US' ? PROTO_ASSETS.driverRegUs : PROTO_ASSETS.driverRegVe}
              style={styles.cardImage}
              resizeMode="cover"
            />
            <Text style={[styles.cardTitle, { color: c.ink }]}>Complete su solicitud</Text>
            <Text style={[styles.cardText, { color: c.mute }]}>
              Suba su vehículo y documentos para activar viajes.
            </Text>
            <Button
              title="Completar documentos"
              testID="driver-complete-documents"
              onPress={() => {
                actions.refreshDriverStatus().catch(() => undefined);
                store.getState().set({ onboardingOpen: true });
              }}
            />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          title={goingOnline ? 'Conectando…' : 'Conectarme'}
          testID="driver-go-online"
          color={c.driverG1}
          textColor="#FFFFFF"
          disabled={goingOnline}
          onPress={actions.handleGoOnline}
        />
        <SignOutButton />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 24, gap: 12, flexGrow: 1, justifyContent: 'center' },
  brand: { fontSize: 13, fontFamily: FONTS.bold },
  title: { fontSize: 24, fontFamily: FONTS.extrabold },
  card: { borderRadius: RADII.card, borderWidth: 1, padding: 16, gap: 8 },
  cardImage: { height: 96, borderRadius: 14, width: '100%' },
  cardTitle: { fontSize: 18, fontFamily: FONTS.extrabold },
  cardText: { fontSize: 14, fontFamily: FONTS.medium },
  footer: { padding: 24, gap: 10 },
});
