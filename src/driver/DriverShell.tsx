import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PROTO_ASSETS } from '@/core/assets';
import { SignOutButton } from '@/core/SignOutButton';
import { useAppStore } from '@/core/store';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { DriverOnboardingScreen } from '@/signin/DriverOnboardingScreen';

import { refreshDriverStatus } from './refreshDriverStatus';

// Stand-in until the full home screen lands: the application card and sign-out.
export function DriverShell() {
  const { c } = useTheme();
  const userName = useAppStore((s) => s.userName);
  const driverStatus = useAppStore((s) => s.driverStatus);
  const region = useAppStore((s) => s.region);
  const [onboardingOpen, setOnboardingOpen] = useState(false);
  const [uploadedDocTypes, setUploadedDocTypes] = useState<ReadonlySet<string>>(() => new Set());

  const refresh = useCallback(() => {
    refreshDriverStatus()
      .then((kinds) => {
        if (kinds) setUploadedDocTypes(kinds);
      })
      .catch(() => undefined);
  }, []);

  if (onboardingOpen) {
    return (
      <SafeAreaView style={[styles.root, styles.flat, { backgroundColor: c.bg }]}>
        <DriverOnboardingScreen
          uploadedTypes={uploadedDocTypes}
          onCompleted={refresh}
          onClose={() => setOnboardingOpen(false)}
        />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView testID="driver-shell" style={[styles.root, { backgroundColor: c.bg }]}>
      <View style={styles.body}>
        <Text style={[styles.title, { color: c.ink }]}>Tulkan · Conductor</Text>
        {userName !== '' ? <Text style={[styles.name, { color: c.mute }]}>{userName}</Text> : null}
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
            <Pressable
              accessibilityRole="button"
              testID="driver-complete-documents"
              onPress={() => {
                refresh();
                setOnboardingOpen(true);
              }}
              style={[styles.cardButton, { backgroundColor: c.ink }]}
            >
              <Text style={[styles.buttonText, { color: c.onInk }]}>Completar documentos</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <SignOutButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24 },
  flat: { padding: 0 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 24, fontFamily: FONTS.extrabold },
  name: { fontSize: 16, fontFamily: FONTS.medium },
  card: {
    alignSelf: 'stretch',
    marginTop: 24,
    borderRadius: RADII.card,
    borderWidth: 1,
    padding: 16,
    gap: 8,
  },
  cardImage: { height: 96, borderRadius: 14, width: '100%' },
  cardTitle: { fontSize: 18, fontFamily: FONTS.extrabold },
  cardText: { fontSize: 14, fontFamily: FONTS.medium },
  cardButton: {
    height: 48,
    borderRadius: RADII.cta,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonText: { fontSize: 16, fontFamily: FONTS.bold },
});
