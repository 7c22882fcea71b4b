import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/graphics/Icon';
import { FONTS, RADII, useTheme } from '@/core/theme';
// Each from its own file: the kit's index would bring the whole kit, the map too, into the first screen.
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { FadeSlideIn } from '@/ui/motion';

import { stepStyles as shared } from './parts';

export function DriverTeaserStep({
  onBack,
  onApply,
  onSignIn,
}: {
  onBack(): void;
  onApply(): void;
  onSignIn(): void;
}) {
  const { c } = useTheme();
  return (
    <FadeSlideIn axis="x" distance={20} style={shared.page}>
      <BackButton onPress={onBack} style={shared.back} />
      <Text role="heading" style={[shared.title, { color: c.ink }]}>
        Conduzca y gane con Tulkan
      </Text>
      <Text style={[shared.lead, { color: c.mute }]}>Regístrese o inicie sesión para empezar.</Text>
      <Card onPress={onApply} style={[styles.driverCard, { borderColor: c.line }]}>
        <View style={[styles.driverIcon, { backgroundColor: c.driverG1 }]}>
          <Icon name="car-sport" size={24} color="#FFFFFF" />
        </View>
        <View style={styles.driverBody}>
          <Text style={[styles.driverTitle, { color: c.ink }]}>Conductor</Text>
          <Text style={[styles.driverText, { color: c.mute }]}>
            Maneje cuando quiera y cobre por cada viaje.
          </Text>
          <View style={styles.tags}>
            {['Horario libre', 'Depósito directo'].map((t) => (
              <View key={t} style={[styles.tag, { backgroundColor: c.bg, borderColor: c.line }]}>
                <Text style={[styles.tagText, { color: c.ink }]}>{t}</Text>
              </View>
            ))}
          </View>
        </View>
        <Text style={[styles.chevron, { color: c.dim }]}>›</Text>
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
  driverTitle: { fontSize: 17, fontFamily: FONTS.extrabold },
  driverText: { fontFamily: FONTS.regular, fontSize: 14, marginTop: 2 },
  tags: { flexDirection: 'row', gap: 6, marginTop: 10, flexWrap: 'wrap' },
  tag: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontSize: 12, fontFamily: FONTS.semibold },
  chevron: { fontSize: 28, fontFamily: FONTS.regular },
});
