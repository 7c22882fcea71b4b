import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { SERVICE_IMAGES } from '@/core/graphics/assets';
import { useAppStore } from '@/core/store';
import { FONTS, RADII, useTheme } from '@/core/theme';

import { useShellActions } from '../actions/useShellActions';
import { useShellStore } from '../shell/context';
import { serviceCatalogue } from './rules';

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
        <Text style={[styles.cardTitle, { color: c.ink }]}>{title}</Text>
        <Text style={[styles.cardBody, { color: c.mute }]}>{body}</Text>
      </View>
      <Image source={image} style={styles.image} resizeMode="contain" />
    </Pressable>
  );
}

export function ServicesTab() {
  const { c } = useTheme();
  const store = useShellStore();
  const region = useAppStore((s) => s.region);
  const { selectService } = useShellActions();
  return (
    <View testID="services-tab" style={styles.tab}>
      <Text role="heading" style={[styles.title, { color: c.ink }]}>
        Servicios
      </Text>
      <Text style={[styles.line, { color: c.mute }]}>
        Elija qué necesita y le mostramos las opciones.
      </Text>
      {serviceCatalogue(region).map(([key, title, body]) => (
        <ServiceCard
          key={key}
          testID={`service-${key}`}
          title={title}
          body={body}
          image={SERVICE_IMAGES[key]}
          onPress={() => {
            selectService(key);
            store.getState().setActiveTab('home');
          }}
        />
      ))}
      <Text role="heading" style={[styles.heading, { color: c.ink }]}>
        Para otro día
      </Text>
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

export const tabStyles = StyleSheet.create({
  tab: { paddingHorizontal: 20, paddingTop: 24, gap: 10 },
  title: { fontFamily: FONTS.extrabold, fontSize: 28 },
  line: { fontFamily: FONTS.medium, fontSize: 15, lineHeight: 21 },
  heading: { fontFamily: FONTS.extrabold, fontSize: 19, marginTop: 14 },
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
  cardTitle: { fontFamily: FONTS.bold, fontSize: 17 },
  cardBody: { fontFamily: FONTS.medium, fontSize: 13, lineHeight: 18 },
  image: { width: 86, height: 64 },
});
