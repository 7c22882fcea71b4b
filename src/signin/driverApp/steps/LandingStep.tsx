/*
 * Introduces the driver application with a regional hero image, a heading, the selling points from
 * LANDING_CARDS and a start button. The region affects the picture alone: 'US' gets its own, and
 * other values get the Venezuelan one.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PROTO_ASSETS } from '@/core/graphics/assets';
import type { Region } from '@/domain';
import { AppText, BackButton, Button, Card } from '@/ui';

import { LANDING_CARDS } from '../tables';
import { Heading, shared } from './parts';

export function LandingStep({
  region,
  onStart,
  onClose,
}: {
  region: Region;
  onStart(): void;
  /**
   * Without it the back button isn't drawn at all, so no dead control sits over the image.
   */
  onClose?: () => void;
}) {
  const { width } = useWindowDimensions();
  // Keeps a 16:9 shape up to a cap of 220. A 375-wide window gives 210.94, rounded to 211; a
  // 400-wide one would give 225 and is held at 220, where cover crops the image.
  const height = Math.round(Math.min(width * 0.5625, 220));
  return (
    <View>
      {onClose ? (
        <View style={styles.topBar}>
          <BackButton testID="driver-app-close" onPress={onClose} />
        </View>
      ) : null}
      <Image
        source={region === 'US' ? PROTO_ASSETS.driverRegUs : PROTO_ASSETS.driverRegVe}
        style={[styles.hero, { height }]}
        resizeMode="cover"
      />
      <View style={shared.pad}>
        <Heading
          title="Empiece a manejar con Tulkan"
          text="Conduzca a su ritmo, sin horarios fijos y con reglas claras desde el primer viaje."
        />
        {LANDING_CARDS.map((card) => (
          <Card key={card.title} style={shared.gapBottom}>
            <AppText variant="strong">{card.title}</AppText>
            <AppText variant="plain" size={13} leading tone="mute" style={shared.cardText}>
              {card.text}
            </AppText>
          </Card>
        ))}
        <Button testID="driver-app-start" title="Empezar a ganar" onPress={onStart} />
      </View>
    </View>
  );
}

/**
 * The bar precedes the image in the tree, so it needs zIndex to stay on top of it.
 */
const styles = StyleSheet.create({
  topBar: { position: 'absolute', top: 12, left: 16, zIndex: 2 },
  hero: { width: '100%' },
});
