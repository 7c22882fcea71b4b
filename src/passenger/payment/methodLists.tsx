/*
 * Draws the two radio lists of payment choices, one for VE methods and one for US wallets. Neither
 * keeps a selection of its own: the caller passes `selected` and gets the tapped id through
 * `onSelect`, so the mark moves once the caller hands the new id back. The VE rows arrive ready
 * made, including whether a row is disabled, while the US options are a fixed table without that
 * state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { RADII, useTheme } from '@/core/theme';
import { ChoicePressable, AppText } from '@/ui';

import { SectionLabel } from './panels';
import { US_WALLET_OPTIONS, type UsWalletId, type VeMethodRow } from './rules';

const SHORT_WALLET_OPACITY = 0.48;

function RowText({ label, sub }: { label: string; sub: string }) {
  return (
    <View style={styles.text}>
      <AppText variant="strong">{label}</AppText>
      <AppText variant="plain" size={13} tone="mute" style={styles.sub}>
        {sub}
      </AppText>
    </View>
  );
}

export function VeMethodList({
  rows,
  selected,
  onSelect,
  onShortWallet,
}: {
  rows: readonly VeMethodRow[];
  /**
   * A plain string, so it may name a method that has no row here, such as 'google_pay'. In that
   * case no row is marked.
   */
  selected: string;
  onSelect(id: VeMethodRow['id']): void;
  /**
   * Takes no id because `veMethodRows` disables no row but the wallet. If another row could be
   * disabled, its tap would end up here too and give the wallet's reason.
   */
  onShortWallet(): void;
}) {
  const { c } = useTheme();
  return (
    <View role="radiogroup" aria-label="Método de pago">
      <SectionLabel text="Método de pago" />
      {rows.map((row) => {
        const on = row.id === selected;
        return (
          <ChoicePressable
            key={row.id}
            testID={`pay-method-${row.id}`}
            kind="radio"
            on={on}
            aria-label={`${row.label}, ${row.sub}`}
            aria-disabled={row.disabled}
            // The short wallet row still answers a tap, with the reason.
            onPress={() => (row.disabled ? onShortWallet() : onSelect(row.id))}
            style={[
              styles.row,
              { borderColor: c.line, opacity: row.disabled ? SHORT_WALLET_OPACITY : 1 },
            ]}
          >
            <RowText label={row.label} sub={row.sub} />
            <View
              style={[styles.mark, { borderColor: on ? c.ink : c.off, borderWidth: on ? 7 : 2 }]}
            />
          </ChoicePressable>
        );
      })}
    </View>
  );
}

export function UsWalletList({
  selected,
  onSelect,
}: {
  selected: UsWalletId;
  onSelect(id: UsWalletId): void;
}) {
  const { c } = useTheme();
  return (
    <View role="radiogroup" aria-label="Selecciona tu método de pago (US)">
      <SectionLabel text="Selecciona tu método de pago (US)" />
      {US_WALLET_OPTIONS.map((option) => {
        const on = option.id === selected;
        return (
          <ChoicePressable
            key={option.id}
            testID={`us-wallet-${option.id}`}
            kind="radio"
            on={on}
            aria-label={option.label}
            onPress={() => onSelect(option.id)}
            style={[
              styles.row,
              styles.usRow,
              { borderColor: on ? c.ink : c.line, backgroundColor: on ? c.tint : c.bg },
            ]}
          >
            <RowText label={option.label} sub={option.sub} />
            <Ionicons
              name={on ? 'checkmark-circle' : 'ellipse-outline'}
              size={24}
              color={on ? c.ink : c.off}
            />
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/**
 * The radio mark is a single view whose border does the drawing: at 22 wide, a border of 7 on both
 * sides leaves a hole of 8, and a border of 2 leaves an open ring. The size and the widths in
 * `VeMethodList` belong together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  usRow: {
    borderWidth: 1,
    borderRadius: RADII.input,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  text: { flex: 1 },
  sub: { marginTop: 2 },
  mark: { width: 22, height: 22, borderRadius: 11 },
});
