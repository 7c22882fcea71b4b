/*
 * Provides two modals for the idle frame, each drawn from store state and rendering nothing when
 * that state is absent. The welcome dialog combines the app store's welcomeDone with the shell
 * store's tour step, and its button may hand over to the tour. The receipt stays up as long as
 * postRatingReceipt holds data, which ratedReceiptView turns into texts. Closing either one is a
 * store write, so neither keeps an open flag of its own.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PROTO_ASSETS } from '@/core/graphics/assets';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { AnimatedSheetModal, Button, Card, ConfettiBurst, ModalFrame, AppText } from '@/ui';

import { shareOrCopy } from '../shareOrCopy';
import { useShell, useShellStore } from '../shell/context';
import { ratedReceiptView, welcomeTitle } from './rules';

/** The first-run welcome; it stays away while a tour step shows. */
export function WelcomeDialog() {
  const { c } = useTheme();
  const store = useShellStore();
  const welcomeDone = useAppStore((s) => s.welcomeDone);
  // Compared with null because step 0 is a real step; a truthiness test would let the dialog show
  // over the first one.
  const touring = useShell((s) => s.tourStep != null);
  const region = useAppStore((s) => s.region);
  const name = useAppStore((s) => s.userName);
  const visible = !welcomeDone && !touring;
  if (!visible) return null;
  // Dismissing the dialog without its button also counts as done, but starts no tour.
  const close = () => useAppStore.getState().setWelcomeDone(true);
  const begin = () => {
    // The flags are read at press time, so the component needs no subscription to tourDone. Ending
    // the tour early sets tourDone as well, so someone who skipped it gets a plain dismissal here.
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
        <AppText variant="display" size={24}>
          {welcomeTitle(name)}
        </AppText>
        <AppText variant="body" size={15} leading tone="mute">
          Pida su viaje en segundos y llegue con tranquilidad. Nosotros nos encargamos del resto.
        </AppText>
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
  // A fare of 1000 cents and a tip of 150 give a total of $11.50, and in VE at a rate of 40 a
  // further row reads Bs. 460,00. In another region, or without a usable rate, that row and the
  // rate in paidLine are both left out.
  const view = ratedReceiptView(receipt, region);
  // Writing null is what takes the modal down; the system's close request and the "Listo" button
  // share it.
  const close = () => store.getState().setPostRatingReceipt(null);
  // Rows are keyed by label, so the labels from ratedReceiptView must stay distinct.
  return (
    <ModalFrame visible animationType="slide" onRequestClose={close}>
      <SafeAreaView testID="post-rating-receipt" style={[styles.root, { backgroundColor: c.bg }]}>
        <ConfettiBurst active />
        <ScrollView contentContainerStyle={styles.content}>
          <AppText variant="display" size={24}>
            Recibo
          </AppText>
          <AppText variant="body" size={15} leading tone="mute">
            {view.heading}
          </AppText>
          <Card>
            {view.rows.map(([label, value]) => (
              <View key={label} style={styles.row}>
                <AppText variant="body" size={15} leading tone="mute">
                  {label}
                </AppText>
                <AppText variant="strong">{value}</AppText>
              </View>
            ))}
          </Card>
          <AppText variant="body" size={15} leading tone="mute">
            {view.paidLine}
          </AppText>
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
  root: { flex: 1 },
  content: { padding: 20, gap: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
});
