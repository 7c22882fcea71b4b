import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { tierDisplayName, type Trip } from '@/domain';
import { Button } from '@/ui';

import { useTripPassengerName } from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { LinkButton, SquareButton, stageStyles, useChatOpeners } from './StageParts';

/** Trip "assigned": go to the pick-up point. */
export function PickupPanel({ trip }: { trip: Trip }) {
  const { c } = useTheme();
  const actions = useDriverActionsContext();
  const name = useTripPassengerName();
  const { openChat, call } = useChatOpeners();
  return (
    <View style={stageStyles.body} testID="driver-pickup">
      <View style={stageStyles.between}>
        <View style={styles.grow}>
          <Text role="heading" style={[stageStyles.title, { color: c.ink }]}>
            Recoja a {name}
          </Text>
          <Text style={[stageStyles.line, { color: c.mute }]}>
            ★ 4.9 · {tierDisplayName(trip.tier)}
          </Text>
        </View>
        <View style={[styles.tag, { backgroundColor: c.soft }]}>
          <Text style={[styles.tagText, { color: c.ink }]}>4 min</Text>
        </View>
      </View>
      <View style={styles.stop}>
        <View style={[styles.dot, { backgroundColor: c.green }]} />
        <View style={styles.grow}>
          <Text style={[styles.address, { color: c.ink }]}>{trip.origin_address}</Text>
          <Text style={[stageStyles.line, { color: c.mute }]}>Origen · 1.2 km</Text>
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
        variant="ink"
        testID="driver-arrived"
        onPress={() => actions.handleTransition('arriving')}
      />
      <LinkButton title="Cancelar viaje" onPress={() => actions.handleTransition('cancelled')} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  tag: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5 },
  tagText: { fontSize: 12, fontFamily: FONTS.bold },
  stop: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  address: { fontSize: 15, fontFamily: FONTS.bold },
});
