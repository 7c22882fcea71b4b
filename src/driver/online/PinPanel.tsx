import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { showToast } from '@/core/toast';
import { FONTS, useTheme } from '@/core/theme';
import type { Trip } from '@/domain';
import { Button, CodeInput } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { useTripPassengerName } from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { PIN_LENGTH, pinCaretIndex, pinFromInput, waitLine } from './stageRules';
import { LinkButton, SquareButton, stageStyles, useChatOpeners } from './StageParts';

function WaitLine() {
  const { c } = useTheme();
  const seconds = useShell((s) => s.waitSeconds);
  const { text, charged } = waitLine(seconds);
  return (
    <Text testID="driver-wait-line" style={[styles.wait, { color: charged ? c.amber : c.mute }]}>
      {text}
    </Text>
  );
}

/** Trip "arriving": the passenger's four-digit code starts the trip. */
export function PinPanel({ trip }: { trip: Trip }) {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const name = useTripPassengerName();
  const digits = useShell((s) => s.pinDigits);
  const { openChat, call } = useChatOpeners();
  const field = useRef<TextInput>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  const onChange = (text: string) => {
    const next = pinFromInput(text);
    if (next.length < PIN_LENGTH) {
      store.getState().set({ pinDigits: next });
      return;
    }
    // Emptied at once, so a wrong code leaves the field ready for another try.
    store.getState().set({ pinDigits: '' });
    actions.handleTransition('in_progress', next);
  };

  const caret = pinCaretIndex(digits);
  return (
    <View style={stageStyles.body} testID="driver-pin">
      <Text role="heading" style={[stageStyles.title, { color: c.ink }]}>
        Pida el PIN
      </Text>
      <Text style={[stageStyles.line, { color: c.mute }]}>
        {name} debe darle su código de 4 dígitos.
      </Text>
      {/* The field lies over the circles and takes the taps itself: no button around a field. */}
      <View style={styles.circles}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => {
          const filled = i < digits.length;
          return (
            <View
              key={i}
              style={[
                styles.circle,
                {
                  borderColor: caret === i ? c.ink : c.line,
                  backgroundColor: filled ? c.ink : c.soft,
                },
                caret === i ? styles.ring : null,
              ]}
            >
              <Text style={[styles.digit, { color: filled ? c.onInk : c.ink }]}>
                {filled ? digits[i] : caret === i ? '|' : ''}
              </Text>
            </View>
          );
        })}
        <CodeInput
          ref={field}
          testID="driver-pin-input"
          accessibilityLabel="Código de 4 dígitos"
          value={digits}
          onChangeText={onChange}
          length={PIN_LENGTH}
        />
      </View>
      <Text style={[styles.hint, { color: c.mute }]}>Ingrese los 4 dígitos</Text>
      <WaitLine />
      <View style={stageStyles.row}>
        <SquareButton
          icon="chatbubble-outline"
          label="Chat"
          onPress={openChat}
          testID="driver-chat"
        />
        <SquareButton icon="call-outline" label="Llamar" onPress={call} />
      </View>
      <Button
        title="Iniciar viaje"
        variant="ink"
        onPress={() => {
          field.current?.focus();
          showToast('Ingrese los 4 dígitos del PIN');
        }}
      />
      <LinkButton
        title="El pasajero no llegó"
        onPress={() => actions.handleTransition('cancelled')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circles: { flexDirection: 'row', justifyContent: 'center', gap: 14, paddingVertical: 6 },
  circle: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 3 },
  digit: { fontSize: 22, fontFamily: FONTS.extrabold },
  hint: { textAlign: 'center', fontSize: 13, fontFamily: FONTS.medium },
  wait: { textAlign: 'center', fontSize: 14, fontFamily: FONTS.bold },
});
