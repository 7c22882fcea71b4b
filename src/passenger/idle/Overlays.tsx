import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PROTO_ASSETS } from '@/core/graphics/assets';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { AnimatedSheetModal, Button, Card, ConfettiBurst, ModalFrame } from '@/ui';

import { shareOrCopy } from '../shareOrCopy';
import { useShell, useShellStore } from '../shell/context';
import { ratedReceiptView, welcomeTitle } from './rules';

/** The first-run welcome; it stays away while a tour step shows. */
export function WelcomeDialog() {
  const { c } = useTheme();
  const store = useShellStore();
  const welcomeDone = useAppStore((s) => s.welcomeDone);
  const touring = useShell((s) => s.tourStep != null);
  const region = useAppStore((s) => s.region);
  const name = useAppStore((s) => s.userName);
  const visible = !welcomeDone && !touring;
  if (!visible) return null;
  const close = () => useAppStore.getState().setWelcomeDone(true);
  const begin = () => {
    const { tourDone, setWelcomeDone } = useAppStore.getState();
    setWelcomeDone(true);
    if (!tourDone) store.getState().setTourStep(0);
  };
  return (
    <AnimatedSheetModal visible variant="dialog" onClose={close} sheetBg={c.bg}>
      <View testID="welcome-dialog" style={styles.dialog}>
        <Image
          source={region === 'US' ? PROTO_ASSETS.welcomeUs : PROTO_ASSETS.welcomeVe}
          style={styles.picture}
          resizeMode="cover"
        />
        <Text style={[styles.title, { color: c.ink }]}>{welcomeTitle(name)}</Text>
        <Text style={[styles.body, { color: c.mute }]}>
          Pida su viaje en segundos y llegue con tranquilidad. Nosotros nos encargamos del resto.
        </Text>
        <Button title="Comenzar" testID="welcome-start" onPress={begin} />
      </View>
    </AnimatedSheetModal>
  );
}

/** The receipt shown right after a rating. */
export function PostRatingReceipt() {
  const { c } = useTheme();
  const store = useShellStore();
  const receipt = useShell((s) => s.postRatingReceipt);
  const region = useAppStore((s) => s.region);
  if (!receipt) return null;
  const view = ratedReceiptView(receipt, region);
  const close = () => store.getState().setPostRatingReceipt(null);
  return (
    <ModalFrame visible animationType="slide" onRequestClose={close}>
      <SafeAreaView testID="post-rating-receipt" style={[styles.root, { backgroundColor: c.bg }]}>
        <ConfettiBurst active />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[styles.title, { color: c.ink }]}>Recibo</Text>
          <Text style={[styles.body, { color: c.mute }]}>{view.heading}</Text>
          <Card>
            {view.rows.map(([label, value]) => (
              <View key={label} style={styles.row}>
                <Text style={[styles.body, { color: c.mute }]}>{label}</Text>
                <Text style={[styles.value, { color: c.ink }]}>{value}</Text>
              </View>
            ))}
          </Card>
          <Text style={[styles.body, { color: c.mute }]}>{view.paidLine}</Text>
          <Button
            title="Copiar recibo"
            variant="secondary"
            onPress={() =>
              void shareOrCopy(
                { title: 'Recibo Tulkan', message: view.shareMessage },
                { copied: 'Recibo copiado al portapapeles', failed: 'No se pudo copiar el recibo' },
              )
            }
          />
          <Button title="Listo" onPress={close} />
        </ScrollView>
      </SafeAreaView>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { gap: 12 },
  picture: { width: '100%', height: 184, borderRadius: 16 },
  title: { fontFamily: FONTS.extrabold, fontSize: 24 },
  body: { fontFamily: FONTS.medium, fontSize: 15, lineHeight: 21 },
  value: { fontFamily: FONTS.bold, fontSize: 15 },
  root: { flex: 1 },
  content: { padding: 20, gap: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
});
