/*
 * Draws the input controls of the sign-in steps: the method switch, the e-mail field, the phone
 * row and the code boxes. None of them keeps form state; values arrive as props and edits go up
 * through callbacks as raw text. Cleaning happens in authFormReducer, which formats the phone text
 * and strips the code before the new value comes back down, so a control shows what the form
 * accepted and not necessarily what was typed.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { RADII, useTheme } from '@/core/theme';
import { EMAIL_MAX_LENGTH } from '@/domain/fieldLengths';
import { ChoicePressable } from '@/ui/ChoicePressable';
import { OWN_FOCUS_LOOK } from '@/ui/focus';
import { TextField } from '@/ui/TextField';
import { AppText } from '@/ui/AppText';

import type { SignInMethod } from './flow';
import { phonePlaceholder, regionBoxLabel, type Region } from './phone';

/**
 * The highlighted tab follows value alone, so a press changes nothing on screen until the parent
 * passes the new method back. Pressing the tab already chosen is not filtered out here.
 */
export function SegmentedSwitch({
  value,
  onChange,
}: {
  value: SignInMethod;
  onChange(method: SignInMethod): void;
}) {
  const { c } = useTheme();
  const options: { id: SignInMethod; label: string }[] = [
    { id: 'phone', label: 'Teléfono' },
    { id: 'email', label: 'Correo' },
  ];
  return (
    <View style={[styles.segment, { backgroundColor: c.soft }]} role="tablist">
      {options.map((o) => {
        const chosen = o.id === value;
        return (
          <ChoicePressable
            key={o.id}
            onPress={() => onChange(o.id)}
            kind="tab"
            on={chosen}
            style={[styles.segmentButton, chosen && { backgroundColor: c.ink }]}
          >
            <AppText variant="strong" size={14} style={{ color: chosen ? c.onInk : c.mute }}>
              {o.label}
            </AppText>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/**
 * The text is passed up exactly as typed. normalizeEmail is applied in requestCode and verifyCode,
 * so the field does not rewrite the address under the user's cursor.
 */
export function EmailField({
  value,
  onChangeText,
  testID,
}: {
  value: string;
  onChangeText(text: string): void;
  testID?: string;
}) {
  return (
    <TextField
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      maxLength={EMAIL_MAX_LENGTH}
      placeholder="nombre@correo.com"
      accessibilityLabel="Correo electrónico"
    />
  );
}

/**
 * The region box only reports the press; choosing a region and regrouping the number belong to the
 * parent and the form reducer. The field sets no maxLength, because formatPhoneLive is what drops
 * digits past the tenth.
 */
export function PhoneRow({
  region,
  value,
  onChangeText,
  onRegionPress,
  testID,
}: {
  region: Region;
  value: string;
  onChangeText(text: string): void;
  onRegionPress(): void;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <View style={styles.phoneRow}>
      <Pressable
        onPress={onRegionPress}
        accessibilityRole="button"
        // The name starts with what the box shows, so voice control finds it by its text.
        accessibilityLabel={`${regionBoxLabel(region)} · Cambiar región`}
        style={[styles.regionBox, { backgroundColor: c.soft, borderColor: c.line }]}
      >
        <AppText variant="strong" size={16}>
          {regionBoxLabel(region)}
        </AppText>
      </Pressable>
      <TextField
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        keyboardType="phone-pad"
        autoComplete="tel"
        placeholder={phonePlaceholder(region)}
        accessibilityLabel="Número de teléfono"
        style={styles.phoneInput}
      />
    </View>
  );
}

/**
 * code is expected to hold digits only, at most six, which codeDigits ensures in the form reducer.
 * The forwarded ref points at the hidden text field, so a parent can focus it.
 */
interface CodeBoxesProps {
  code: string;
  onChangeText(text: string): void;
}

/** Six round boxes with the digits typed so far; an invisible field over them takes input. */
export const CodeBoxes = forwardRef<TextInput, CodeBoxesProps>(function CodeBoxes(
  { code, onChangeText },
  ref,
) {
  const { c } = useTheme();
  // The field lies over the boxes and takes the taps itself: no button around a field.
  return (
    // One named field for the screen reader and the keyboard; the boxes only draw what it holds.
    <View style={styles.codeRow}>
      {Array.from({ length: 6 }, (_, i) => {
        // charAt gives an empty string past the end, which marks the box as unfilled; a typed '0'
        // is a non-empty string and still counts as filled. With code '12', boxes 0 and 1 show
        // digits, box 2 is ringed with a '|' and boxes 3 to 5 stay blank.
        const digit = code.charAt(i);
        // Once six digits are in, code.length is 6 and no index matches, so no box is ringed.
        const current = i === code.length;
        return (
          <View
            key={i}
            aria-hidden
            style={[
              styles.codeBox,
              { backgroundColor: digit ? c.tint : c.soft, borderColor: c.line },
              current && { borderColor: c.blueText, borderWidth: 2 },
            ]}
          >
            <AppText variant="figure" size={20} style={{ color: current ? c.blueText : c.ink }}>
              {digit || (current ? '|' : '')}
            </AppText>
          </View>
        );
      })}
      <TextInput
        ref={ref}
        testID="otp-input"
        value={code}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        maxLength={6}
        autoFocus
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        accessibilityLabel="Código de 6 dígitos"
        // The boxes draw the focus: the ringed one takes the next digit.
        style={[styles.codeInput, OWN_FOCUS_LOOK]}
      />
    </View>
  );
});

/**
 * codeInput is stretched over the whole row by its four zero edges and is rendered last, so it
 * lies above the boxes. Its zero opacity keeps the digits from being drawn twice. The code boxes
 * have a fixed size that includes the border, so the thicker ring on the current one does not
 * shift its neighbours.
 */
const styles = StyleSheet.create({
  segment: { flexDirection: 'row', borderRadius: 14, padding: 4, marginBottom: 14 },
  segmentButton: {
    flex: 1,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneRow: { flexDirection: 'row', gap: 10 },
  regionBox: {
    height: 52,
    borderRadius: RADII.input,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneInput: { flex: 1 },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  codeBox: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeInput: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
