/*
 * Draws the stage in which the driver heads for the passenger, with the pick-up address, contact
 * buttons and the two ways out of the stage. It keeps no state: the trip arrives as a prop, and
 * arriving or cancelling is requested through handleTransition. Once the active trip's status
 * changes, the parent screen chooses the next panel, so nothing here has to close or hide itself.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { tierDisplayName, type Trip } from '@/domain';
import { Button, AppText } from '@/ui';

import { useTripPassengerName } from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { LinkButton, SquareButton, stageStyles, useChatOpeners } from './StageParts';

/** Trip "assigned": go to the pick-up point. */
export function PickupPanel({ trip }: { trip: Trip }) {
  const { c } = useTheme();
  // Navigation is called with the trip's origin here, whereas the in-trip panel passes the
  // destination; swapping them would send the driver to the wrong end of the route.
  const actions = useDriverActionsContext();
  const name = useTripPassengerName();
  // Shared with the PIN panel, so chat and call behave alike in both stages before the ride.
  const { openChat, call } = useChatOpeners();
  return (
    <View style={stageStyles.body} testID="driver-pickup">
      <View style={stageStyles.between}>
        <View style={styles.grow}>
          <AppText role="heading" variant="title" size={22}>
            Recoja a {name}
          </AppText>
          <AppText tone="mute">★ 4.9 · {tierDisplayName(trip.tier)}</AppText>
        </View>
        <View style={[styles.tag, { backgroundColor: c.soft }]}>
          <AppText variant="tag">4 min</AppText>
        </View>
      </View>
      <View style={styles.stop}>
        <View style={[styles.dot, { backgroundColor: c.green }]} />
        <View style={styles.grow}>
          <AppText variant="strong">{trip.origin_address}</AppText>
          <AppText tone="mute">Origen · 1.2 km</AppText>
        </View>
      </View>
      <View style={stageStyles.row}>
        <SquareButton
          icon="chatbubble-outline"
          label="Chat"
          onPress={openChat}
          testID="driver-chat"
        />
        <SquareButton icon="call-outline" label="Llamar" onPress={call} />
        <SquareButton
          icon="navigate-outline"
          label="Navegar"
          onPress={() => actions.handleOpenNavigation(trip.origin_lat, trip.origin_lng)}
        />
      </View>
      <Button
        title="Llegué al punto"
        testID="driver-arrived"
        onPress={() => actions.handleTransition('arriving')}
      />
      <LinkButton title="Cancelar viaje" onPress={() => actions.handleTransition('cancelled')} />
    </View>
  );
}

/**
 * The stop row aligns to the top so that a long address can wrap, and the dot's marginTop of 5
 * brings it down level with the first line of text.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  tag: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5 },
  stop: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
});
