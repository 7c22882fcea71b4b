/*
 * Renders the bank and terms step of the driver application as a fully controlled form. The chosen
 * bank and the account number live in the parent's draft and change through setField, while
 * acceptance of the terms travels separately through termsAccepted and onTerms. No value is held
 * or checked here: onSave carries no data, so the parent works from what it has already been
 * given.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { VE_BANKS } from '@/domain';
import { BackButton, Button, TextField, AppText } from '@/ui';

import { ChipScroller } from '../controls';
import type { ApplicationFields } from '../draft';
import { Heading, Label, shared, type SetField } from './parts';

/**
 * Save stays pressable whatever the fields hold, so onSave can arrive with no bank picked, a short
 * account number or the terms switched off.
 */
export function BankStep({
  fields,
  setField,
  termsAccepted,
  onTerms,
  onOpenTerms,
  onBack,
  onSave,
}: {
  fields: ApplicationFields;
  /**
   * Bank chips use the code for their key and testID, but the draft stores the picked value under
   * bankName. The account box stops at 20 characters, which is an upper bound and not a length
   * check.
   */
  setField: SetField;
  termsAccepted: boolean;
  onTerms(on: boolean): void;
  /**
   * Fired by the underlined words inside the sentence, so reading the terms leaves the switch as
   * it was.
   */
  onOpenTerms(): void;
  onBack(): void;
  onSave(): void;
}) {
  const { c } = useTheme();
  return (
    <View style={shared.pad}>
      <BackButton testID="driver-app-back" onPress={onBack} />
      <Heading title="Depósito y términos" />
      <Label text="Banco para depósito diario" />
      <ChipScroller
        items={VE_BANKS}
        labelOf={(bank) => bank.name}
        keyOf={(bank) => bank.code}
        testIDOf={(bank) => `driver-app-bank-${bank.code}`}
        value={fields.bankName}
        onPick={(name) => setField('bankName', name)}
        selectedColor={c.driverG1}
        contentContainerStyle={shared.chipRow}
      />
      <TextField
        testID="driver-app-account"
        style={shared.gapBottom}
        placeholder="Número de cuenta (20 dígitos)"
        keyboardType="number-pad"
        maxLength={20}
        value={fields.bankAccount}
        onChangeText={(v) => setField('bankAccount', v)}
      />
      <View style={[shared.row, styles.termsRow, shared.gapBottom, { borderColor: c.line }]}>
        <View style={shared.rowText}>
          <AppText variant="strong">Acepto términos y verificación</AppText>
          <AppText variant="plain" size={13} leading tone="mute" style={shared.cardText}>
            Autorizo verificación de documentos y los{' '}
            <AppText
              testID="driver-app-terms-link"
              accessibilityRole="link"
              onPress={onOpenTerms}
              variant="label"
              span
              tone="driverG1"
              style={styles.link}
            >
              términos para conductores
            </AppText>
            .
          </AppText>
        </View>
        <Switch
          testID="driver-app-terms"
          accessibilityLabel="Acepto términos y verificación"
          value={termsAccepted}
          onValueChange={onTerms}
          trackColor={{ false: c.line, true: c.driverG1 }}
        />
      </View>
      <Button testID="driver-app-save" title="Guardar y volver" onPress={onSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  link: { textDecorationLine: 'underline' },
});
