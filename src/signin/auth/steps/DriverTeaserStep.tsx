/*
 * Invites a visitor to become a driver, or to sign in as one already registered. The screen is
 * static apart from the theme colours: it takes three callbacks, and a press on the back control,
 * the card or the bottom link calls the matching one. The frame comes from the shared styles, the
 * card's looks from the local ones.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/graphics/Icon';
import { RADII, useTheme } from '@/core/theme';
// Each from its own file: the kit's index would bring the whole kit, the map too, into the first screen.
import { AppText } from '@/ui/AppText';
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { FadeSlideIn } from '@/ui/motion/FadeSlideIn';

import { stepStyles as shared } from './parts';

/**
 * The card is a single press target for `onApply`; the tags and the arrow inside it have no
 * handlers. The tags are built from a list whose texts serve as keys, so each text must be unique.
 */
export function DriverTeaserStep({
  onBack,
  onApply,
  onSignIn,
}: {
  onBack(): void;
  onApply(): void;
  onSignIn(): void;
}) {
  // The theme supplies the border, tag and icon backgrounds, merged after the static styles so
  // that they win.
  const { c } = useTheme();
  return (
    <FadeSlideIn axis="x" distance={20} style={shared.page}>
      <BackButton onPress={onBack} style={shared.back} />
      <AppText role="heading" variant="display" size={26} style={shared.title}>
        Conduzca y gane con Tulkan
      </AppText>
      <AppText variant="plain" size={15} leading tone="mute" style={shared.lead}>
        Regístrese o inicie sesión para empezar.
      </AppText>
      <Card onPress={onApply} style={[styles.driverCard, { borderColor: c.line }]}>
        <View style={[styles.driverIcon, { backgroundColor: c.driverG1 }]}>
          <Icon name="car-sport" size={24} color="#FFFFFF" />
        </View>
        <View style={styles.driverBody}>
          <AppText variant="heading" size={17}>
            Conductor
          </AppText>
          <AppText variant="plain" tone="mute" style={styles.driverText}>
            Maneje cuando quiera y cobre por cada viaje.
          </AppText>
          <View style={styles.tags}>
            {['Horario libre', 'Depósito directo'].map((t) => (
              <View key={t} style={[styles.tag, { backgroundColor: c.bg, borderColor: c.line }]}>
                <AppText variant="label" size={12}>
                  {t}
                </AppText>
              </View>
            ))}
          </View>
        </View>
        <AppText variant="plain" size={28} tone="dim">
          ›
        </AppText>
      </Card>
      <Button
        variant="quiet"
        accessibilityRole="link"
        title="¿Ya tiene cuenta? Inicie sesión"
        onPress={onSignIn}
        style={shared.link}
      />
    </FadeSlideIn>
  );
}

/**
 * `driverBody` takes the width left between the icon and the arrow, and `tags` may wrap, so long
 * texts grow downward. The icon's radius of 24 is half of its 48 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  driverCard: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, gap: 14 },
  driverIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  driverBody: { flex: 1 },
  driverText: { marginTop: 2 },
  tags: { flexDirection: 'row', gap: 6, marginTop: 10, flexWrap: 'wrap' },
  tag: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: 10, paddingVertical: 4 },
});
