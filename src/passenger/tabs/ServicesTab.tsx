/*
 * Draws the services screen: a card for each service of the current region, then a separate card
 * for reservations. The region comes from the app store and picks the catalogue rows. Pressing a
 * service selects it and moves to the home tab, where the request continues, whereas the
 * reservations card opens the reservation and leaves the active tab as it is. The shared tab
 * spacing is also exported from here for the activity screen.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { SERVICE_IMAGES } from '@/core/graphics/assets';
import { useAppStore } from '@/core/store';
import { RADII, useTheme } from '@/core/theme';
import { AppText } from '@/ui/AppText';

import { useShellActions } from '../actions/useShellActions';
import { useShellStore } from '../shell/context';
import { serviceCatalogue } from './rules';

/**
 * Knows nothing about services: the caller supplies texts, picture and action, which lets the
 * reservations card reuse it. The accessibility label is the title alone, so a screen reader
 * announces that in place of the body text. While pressed, the card shrinks to 98.5 % as feedback.
 */
function ServiceCard({
  title,
  body,
  image,
  onPress,
  testID,
}: {
  title: string;
  body: string;
  image: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.soft, transform: [{ scale: pressed ? 0.985 : 1 }] },
      ]}
    >
      <View style={styles.words}>
        <AppText variant="strong" size={17}>
          {title}
        </AppText>
        <AppText variant="caption" leading tone="mute">
          {body}
        </AppText>
      </View>
      <Image source={image} style={styles.image} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Catalogue keys serve as React key, test id suffix and index into `SERVICE_IMAGES`, so a service
 * added to the catalogue also needs a picture there.
 */
export function ServicesTab() {
  const store = useShellStore();
  const region = useAppStore((s) => s.region);
  const { selectService } = useShellActions();
  return (
    <View testID="services-tab" style={styles.tab}>
      <AppText role="heading" variant="display">
        Servicios
      </AppText>
      <AppText variant="body" size={15} leading tone="mute">
        Elija qué necesita y le mostramos las opciones.
      </AppText>
      {serviceCatalogue(region).map(([key, title, body]) => (
        <ServiceCard
          key={key}
          testID={`service-${key}`}
          title={title}
          body={body}
          image={SERVICE_IMAGES[key]}
          onPress={() => {
            // The selection does not depend on this screen staying active; both calls are needed,
            // since choosing 'envio' alone would leave the passenger on the services tab.
            selectService(key);
            store.getState().setActiveTab('home');
          }}
        />
      ))}
      <AppText role="heading" variant="title" size={19} style={styles.heading}>
        Para otro día
      </AppText>
      <ServiceCard
        testID="service-reservas"
        title="Reservas"
        body="Programe un viaje con hasta 30 días de anticipación o para un familiar."
        image={SERVICE_IMAGES.reservas}
        onPress={() => store.getState().setReservationOpen(true)}
      />
    </View>
  );
}

/**
 * Imported by the activity tab too, so a change to these margins shifts both screens.
 */
export const tabStyles = StyleSheet.create({
  tab: { paddingHorizontal: 20, paddingTop: 24, gap: 10 },
  heading: { marginTop: 14 },
});

const styles = StyleSheet.create({
  ...tabStyles,
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADII.card,
    padding: 16,
    gap: 12,
    minHeight: 92,
  },
  words: { flex: 1, gap: 4 },
  image: { width: 86, height: 64 },
});
