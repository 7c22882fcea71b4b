/*
 * Asks the driver for the passenger's code and starts the trip once it is complete. A nearly
 * invisible text field lies over a row of drawn circles: typing goes into the field, the digits
 * are kept in the shell store, and the circles are drawn from there. Completing the code submits
 * it without a further tap. The panel does not judge the code itself; it passes it to
 * handleTransition and empties the field.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { showToast } from '@/core/toast';
import { useTheme } from '@/core/theme';
import type { Trip } from '@/domain';
import { Button, OWN_FOCUS_LOOK, AppText } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { useTripPassengerName } from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { PIN_LENGTH, pinCaretIndex, pinFromInput, waitLine } from './stageRules';
import { LinkButton, SquareButton, stageStyles, useChatOpeners } from './StageParts';

/**
 * Kept as its own component so that a change in waitSeconds redraws this line alone and not the
 * whole panel with its text field.
 */
function WaitLine() {
  const { c } = useTheme();
  const seconds = useShell((s) => s.waitSeconds);
  // The flag comes from the same call as the text, so the amber colour and the wording change
  // together.
  const { text, charged } = waitLine(seconds);
  return (
    <AppText
      testID="driver-wait-line"
      variant="strong"
      size={14}
      style={[styles.wait, { color: charged ? c.amber : c.mute }]}
    >
      {text}
    </AppText>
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

  // Runs once after mounting, when the ref is already set, so the driver can type without tapping
  // first.
  useEffect(() => {
    field.current?.focus();
  }, []);

  const onChange = (text: string) => {
    // The raw text goes through pinFromInput before its length is tested, so the decision rests on
    // its result and not on what the keyboard delivered.
    const next = pinFromInput(text);
    // With PIN_LENGTH at 4, "123" is stored and shown, and nothing is sent. "1234" skips that
    // branch, empties the store and goes out with the transition.
    if (next.length < PIN_LENGTH) {
      store.getState().set({ pinDigits: next });
      return;
    }
    // Emptied at once, so a wrong code leaves the field ready for another try.
    store.getState().set({ pinDigits: '' });
    // Sends the local copy, because pinDigits in the store has just been emptied and no longer
    // holds the code.
    actions.handleTransition('in_progress', next);
  };

  // The circle at this index gets the darker border, the ring and a drawn '|', standing in for the
  // field's own caret, which is hidden.
  const caret = pinCaretIndex(digits);
  return (
    <View style={stageStyles.body} testID="driver-pin">
      <AppText role="heading" variant="title" size={22}>
        Pida el PIN
      </AppText>
      <AppText tone="mute">{name} debe darle su código de 4 dígitos.</AppText>
      {/* The field lies over the circles and takes the taps itself: no button around a field. */}
      <View style={styles.circles}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => {
          // With digits "12", circles 0 and 1 are filled and show their digit, while 2 and 3 stay
          // empty.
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
              <AppText variant="figure" size={22} style={{ color: filled ? c.onInk : c.ink }}>
                {filled ? digits[i] : caret === i ? '|' : ''}
              </AppText>
            </View>
          );
        })}
        <TextInput
          ref={field}
          testID="driver-pin-input"
          accessibilityLabel="Código de 4 dígitos"
          value={digits}
          onChangeText={onChange}
          keyboardType="number-pad"
          maxLength={PIN_LENGTH}
          caretHidden
          // The circles draw the focus: the ringed one takes the next digit.
          style={[styles.hiddenInput, OWN_FOCUS_LOOK]}
        />
      </View>
      <AppText variant="caption" tone="mute" style={styles.hint}>
        Ingrese los 4 dígitos
      </AppText>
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
        onPress={() => {
          // A complete code submits itself from onChange, so a press here means digits are still
          // missing: the field gets the focus back and the toast says what to enter.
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

/**
 * The field stretches over the circles to catch their taps. Its opacity is 0.02 and not 0, because
 * iOS stops delivering touches to a view that is practically fully transparent. The ring style
 * comes after circle in the style array, so its border of 3 overrides the usual 2.
 */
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
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.02,
    color: 'transparent',
  },
  hint: { textAlign: 'center' },
  wait: { textAlign: 'center' },
});
