/*
 * Draws the two stages of an immediate bank debit: the account form with bank, document and phone,
 * and the panel where the one-time code is typed. Neither keeps state of its own. Both read the
 * payment form passed in and report each edit through patch, so the values live in PaymentModal
 * and outlast a switch between the stages, which PaymentModal makes from otpStep. The fields limit
 * length on the phone and the code, but whether the values are acceptable is decided when the
 * passenger confirms.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { RADII, useTheme } from '@/core/theme';
import { VE_BANKS, type VeBank } from '@/domain';
import { Card, Chip, ChipRow, TextField, AppText, fontRole } from '@/ui';

import type { PatchForm, PaymentForm } from './form';
import { panelStyles, SaveAccountSwitch, SectionLabel } from './panels';
import {
  bankBadge,
  bankBadgeColor,
  filterBanks,
  ID_DOC_LETTERS,
  MOBILE_PREFIXES,
  otpText,
} from './rules';

// Identity document, phone and bank code stay in this form: never logged, saved or sent.
const NO_AUTOFILL = { autoComplete: 'off', importantForAutofill: 'no' } as const;

/**
 * The caller picks both colours because the badge sits on different backgrounds: list rows keep
 * the white default ink, while the selected card passes the theme's ink for green. In the list the
 * background depends on the row's position in the filtered result, not on the bank, so the same
 * bank can change colour as the search narrows.
 */
function Badge({ bank, color, ink = '#FFFFFF' }: { bank: VeBank; color: string; ink?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <AppText variant="tag" size={13} style={{ color: ink }}>
        {bankBadge(bank.name)}
      </AppText>
    </View>
  );
}

/**
 * Shared by both stages; OtpPanel adds the amount and the rate, which the account form has no use
 * for.
 */
interface FormProps {
  /**
   * The current values, read-only here. Changing them in place would not cause a redraw.
   */
  form: PaymentForm;
  /**
   * Takes just the fields that change and merges them over the rest, so a handler must pass every
   * field that has to change together in one call.
   */
  patch: PatchForm;
}

/**
 * Every input is controlled by form. The list and the selected-bank card exclude each other
 * through bankListOpen, so a chosen bank stays in form.bank while the list is open.
 */
export function BankDebitForm({ form, patch }: FormProps) {
  const { c } = useTheme();
  // Filtering is skipped while the list is closed. It starts from the full bank table each time,
  // so deleting characters from the search brings rows back.
  const shown = form.bankListOpen ? filterBanks(VE_BANKS, form.bankSearch) : [];
  // Typing a non-blank search also opens the list in the same patch; clearing it leaves the list
  // as it was. Picking a bank closes the list but keeps the search text, so reopening shows the
  // same narrowed rows. The checkmark compares codes rather than objects, so it does not depend on
  // form.bank being the very object in the table.
  return (
    <View style={panelStyles.panel} testID="bank-debit-form">
      <View style={styles.headRow}>
        <SectionLabel text={`Banco (${VE_BANKS.length} disponibles)`} />
        <Pressable
          testID="bank-list-toggle"
          accessibilityRole="button"
          onPress={() => patch({ bankListOpen: !form.bankListOpen })}
        >
          <AppText variant="label" tone="blueText" style={styles.link}>
            {form.bankListOpen ? 'Ocultar lista' : 'Ver todos'}
          </AppText>
        </Pressable>
      </View>
      <TextField
        testID="bank-search"
        value={form.bankSearch}
        onChangeText={(bankSearch) =>
          patch(bankSearch.trim() !== '' ? { bankSearch, bankListOpen: true } : { bankSearch })
        }
        placeholder="Buscar por código o nombre (ej. 0134 Banesco)"
        accessibilityLabel="Buscar banco"
      />
      {form.bankListOpen ? (
        <View testID="bank-list" style={[styles.list, { borderColor: c.line }]}>
          {shown.map((bank, position) => (
            <Pressable
              key={bank.code}
              testID={`bank-${bank.code}`}
              accessibilityRole="button"
              accessibilityLabel={`${bank.name} ${bank.code}`}
              onPress={() => patch({ bank, bankListOpen: false })}
              style={styles.bankRow}
            >
              <Badge bank={bank} color={bankBadgeColor(position)} />
              <View style={styles.bankText}>
                <AppText variant="label" size={15}>
                  {bank.name}
                </AppText>
                <AppText variant="plain" size={13} tone="mute" style={styles.bankCode}>
                  {bank.code}
                </AppText>
              </View>
              {bank.code === form.bank.code ? (
                <Ionicons name="checkmark" size={20} color={c.green} />
              ) : null}
            </Pressable>
          ))}
        </View>
      ) : (
        <Card
          testID="bank-selected"
          onPress={() => patch({ bankListOpen: true })}
          accessibilityLabel={`${form.bank.name}, toca para cambiar de banco`}
          style={styles.selected}
        >
          <Badge bank={form.bank} color={c.green} ink={c.onGreen} />
          <View style={styles.bankText}>
            <AppText variant="label" size={15}>
              {form.bank.code} · {form.bank.name}
            </AppText>
            <AppText variant="plain" size={13} tone="mute" style={styles.bankCode}>
              Toca para cambiar de banco
            </AppText>
          </View>
          <Ionicons name="chevron-down" size={20} color={c.mute} />
        </Card>
      )}
      <View style={styles.docRow}>
        {ID_DOC_LETTERS.map((letter) => (
          <Chip
            key={letter}
            testID={`bank-doc-${letter}`}
            label={letter}
            selected={form.docLetter === letter}
            onPress={() => patch({ docLetter: letter })}
          />
        ))}
        <TextField
          testID="bank-doc"
          value={form.docNumber}
          onChangeText={(docNumber) => patch({ docNumber })}
          keyboardType="number-pad"
          placeholder="Documento (ej. 12345678)"
          accessibilityLabel="Número de documento"
          containerStyle={styles.docField}
          {...NO_AUTOFILL}
        />
      </View>
      <ChipRow>
        {MOBILE_PREFIXES.map((prefix) => (
          <Chip
            key={prefix}
            testID={`bank-prefix-${prefix}`}
            label={prefix}
            selected={form.prefix === prefix}
            onPress={() => patch({ prefix })}
          />
        ))}
      </ChipRow>
      <TextField
        testID="bank-phone"
        value={form.phoneNumber}
        onChangeText={(phoneNumber) => patch({ phoneNumber })}
        keyboardType="phone-pad"
        maxLength={7}
        placeholder="7 dígitos del teléfono afiliado"
        accessibilityLabel="Teléfono afiliado al banco"
        {...NO_AUTOFILL}
      />
      <SaveAccountSwitch form={form} patch={patch} />
    </View>
  );
}

/**
 * Shown in place of the account form once otpStep is set. The typed code is kept in form, so going
 * back and requesting again shows it still filled in.
 */
export function OtpPanel({
  form,
  patch,
  amountUsdCents,
  fxRateVes,
}: FormProps & { amountUsdCents: number; fxRateVes: number }) {
  // The sentence repeats the bank, the phone and the amount in bolivars so the passenger can check
  // them: prefix 0414 with 1234567 reads 0414-1234567, and 1250 cents at a rate of 36.5 reads Bs.
  // 456,25. The field caps the code at 8 characters; the lower bound is enforced on confirm, not
  // while typing.
  return (
    <View style={panelStyles.panel} testID="otp-panel">
      <AppText variant="plain" size={13} leading>
        {otpText(form.bank, form.prefix, form.phoneNumber, amountUsdCents, fxRateVes)}
      </AppText>
      <TextField
        testID="bank-otp"
        value={form.otpCode}
        onChangeText={(otpCode) => patch({ otpCode })}
        keyboardType="number-pad"
        maxLength={8}
        autoFocus
        textContentType="oneTimeCode"
        placeholder="Clave OTP (4-8 dígitos)"
        accessibilityLabel="Clave OTP"
        style={styles.otp}
        {...NO_AUTOFILL}
      />
    </View>
  );
}

/**
 * The badge radius is half its side, 17 of 34, which makes it a circle; change the three numbers
 * together. The flex: 1 entries let the text and the document field take the width left by badges,
 * icons and chips.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { marginBottom: 8 },
  // Fixed height, no scrolling: further banks come into view by narrowing the search.
  list: {
    maxHeight: 210,
    overflow: 'hidden',
    borderWidth: 1,
    borderRadius: RADII.input,
    paddingHorizontal: 12,
  },
  bankRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  bankText: { flex: 1 },
  bankCode: { marginTop: 2 },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  docField: { flex: 1 },
  otp: {
    height: 64,
    textAlign: 'center',
    ...fontRole('figure', { size: 28 }),
    letterSpacing: 8,
  },
});
