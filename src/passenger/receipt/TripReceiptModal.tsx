/*
 * Shows a past trip's receipt as a full-screen modal: total, route, price rows, insurance note and
 * actions. The figures and texts come from the receipt rules, which run again on each render, so
 * the component keeps no state. Sharing and saving are handled here through `shareOrCopy`;
 * closing, invoice, reorder and problem reports go back to the caller, who decides what happens to
 * the modal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { formatMoney, formatRate } from '@/core/money';
import { useTheme } from '@/core/theme';
import { tierDisplayName, type Region, type Trip } from '@/domain';
import { Button, Card, ModalFrame, ScreenHeader, AppText } from '@/ui';

import { shareOrCopy } from '../shareOrCopy';
import {
  buildReceipt,
  buildShareText,
  dollars,
  pdfMessage,
  pdfTitle,
  shareTitle,
  showsBolivars,
} from './rules';

/**
 * The caller owns visibility and the trip. The modal never hides itself: `onClose` and the three
 * trip callbacks only report the press, so a caller that ignores them leaves the receipt open.
 */
export interface TripReceiptModalProps {
  visible: boolean;
  /**
   * Null is allowed and draws nothing, whatever `visible` says.
   */
  trip: Trip | null;
  region: Region;
  currency: string;
  /**
   * Bolivars for one US dollar, as the "Tasa BCV" row words it. It goes into `buildReceipt`; the
   * markup then reads the rate from the receipt.
   */
  fxRateVes: number;
  /**
   * Already worded for the passenger. It appears in the "Método" row and in the shared text, so
   * both name the method alike.
   */
  paymentLabel: string;
  onClose: () => void;
  onRequestInvoice: (trip: Trip) => void;
  onOrderAgain: (trip: Trip) => void;
  onReportProblem: (trip: Trip) => void;
}

/**
 * A fixed ornament, not the trip's real path: it takes no props and looks the same for each
 * receipt. The curve starts at 28,52 and ends at 272,44, which are also the centres of the green
 * and dark circles; move one and the other has to move with it.
 */
function RouteDrawing() {
  const { c } = useTheme();
  return (
    <Svg width="100%" height={74} viewBox="0 0 300 74">
      <Path
        d="M28 52 Q150 6 272 44"
        stroke={c.blue}
        strokeWidth={3.5}
        strokeDasharray="6 6"
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={28} cy={52} r={8} fill={c.green} stroke="#FFFFFF" strokeWidth={2.5} />
      <Circle cx={272} cy={44} r={8} fill={c.ink} stroke="#FFFFFF" strokeWidth={2.5} />
    </Svg>
  );
}

/** The receipt of a past trip; every button hands control to its caller. */
export function TripReceiptModal(props: TripReceiptModalProps) {
  const { c } = useTheme();
  const { trip } = props;
  // Comes after `useTheme`, because hooks must run in the same order whether or not there is a
  // trip. From here on the trip is known to be set, also inside the button handlers.
  if (!trip) return null;
  // The one source of amounts for the screen and the shared text. The total and the rate row both
  // use `receipt.rate`, not the prop, so they can't show different rates.
  const receipt = buildReceipt(trip, props.fxRateVes);
  // Built once and used by both actions: sharing sends it as it is, while the PDF button passes it
  // through `pdfMessage` first.
  const text = buildShareText(trip, receipt, props.region, props.paymentLabel);
  // Decides on the "Equivalente" and "Tasa BCV" rows together, from the region and the receipt, so
  // an equivalent never stands without its rate.
  const bolivars = showsBolivars(props.region, receipt);

  // `void` drops the promise on purpose, as the press handler has nothing to wait for; the two
  // wordings tell the passenger about a copy or a failure.
  const handleShare = () =>
    void shareOrCopy(
      { title: shareTitle(receipt), message: text },
      { copied: 'Recibo copiado', failed: 'No se pudo compartir el recibo' },
    );
  // The same route as sharing, with the title, message and wordings meant for saving the receipt.
  const handleDownloadPdf = () =>
    void shareOrCopy(
      { title: pdfTitle(receipt), message: pdfMessage(text) },
      { copied: 'Recibo listo para guardar', failed: 'No se pudo preparar el recibo' },
    );

  // Label and value pairs in display order. The tip row appears only above zero cents, and the two
  // bolivar rows only when `bolivars` is true, so a receipt has four rows at least and seven at
  // most. Labels serve as React keys and must stay unique; "Referencia" is also compared by name
  // below to space out its characters, so rename it in both places.
  const rows: [string, string][] = [
    ['Tarifa base', dollars(receipt.baseCents)],
    ['Distancia y tiempo', dollars(receipt.distanceCents)],
    ...(receipt.tipCents > 0
      ? ([['Propina', dollars(receipt.tipCents)]] as [string, string][])
      : []),
    ...(bolivars
      ? ([
          ['Equivalente', `Bs. ${receipt.equivalent}`],
          ['Tasa BCV', `Bs. ${formatRate(receipt.rate)} por $1`],
        ] as [string, string][])
      : []),
    ['Método', props.paymentLabel],
    ['Referencia', receipt.number],
  ];

  // `onRequestClose` answers Android's back button. It gets the same `onClose` as the header's
  // arrow, so both ways out leave the same state behind.
  return (
    <ModalFrame
      visible={props.visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={props.onClose}
    >
      <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]} testID="trip-receipt">
        <ScreenHeader title="Recibo" onBack={props.onClose} backTestID="receipt-back" />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={[styles.hero, { backgroundColor: c.ink }]}>
            <AppText variant="figure" size={36} tone="onInk" testID="receipt-total">
              {formatMoney(receipt.totalCents, props.currency, receipt.rate)}
            </AppText>
            <AppText variant="caption" tone="onInk">
              {receipt.date}
            </AppText>
          </View>
          <Card>
            <RouteDrawing />
            <AppText numberOfLines={1} variant="caption" tone="mute" style={styles.center}>
              {receipt.minutes} min · {trip.origin_address} → {trip.destination_address}
            </AppText>
          </Card>
          <View>
            <AppText variant="title">{trip.destination_address}</AppText>
            <AppText variant="caption" tone="mute">
              Viajó: Usted · {tierDisplayName(trip.tier)}
            </AppText>
          </View>
          {rows.map(([label, value]) => (
            <View key={label} style={[styles.row, { borderColor: c.line }]}>
              <AppText variant="caption" tone="mute">
                {label}
              </AppText>
              <AppText
                variant="strong"
                size={14}
                style={label === 'Referencia' ? styles.spaced : null}
              >
                {value}
              </AppText>
            </View>
          ))}
          <View style={[styles.insurance, { backgroundColor: c.tint }]}>
            <View style={styles.insuranceHead}>
              <Ionicons name="shield-checkmark" size={18} color={c.ink} />
              <AppText variant="strong" size={14}>
                Viaje asegurado
              </AppText>
            </View>
            <AppText variant="caption" tone="mute">
              Este viaje contó con seguro de responsabilidad civil y cobertura médica para
              ocupantes. Cobertura{' '}
              <AppText variant="strong" span tone="ink">
                {receipt.coverage}
              </AppText>
              .
            </AppText>
          </View>
          <Button title="Compartir recibo" variant="secondary" onPress={handleShare} />
          <Button
            title="Descargar recibo (PDF)"
            color={c.blue}
            textColor={c.onBlue}
            onPress={handleDownloadPdf}
          />
          <Button
            title="Solicitar factura"
            variant="secondary"
            onPress={() => props.onRequestInvoice(trip)}
          />
          <Button
            title="Pedir de nuevo"
            variant="secondary"
            onPress={() => props.onOrderAgain(trip)}
          />
          <Button
            title="Reportar un problema"
            variant="quiet"
            textColor={c.red}
            onPress={() => props.onReportProblem(trip)}
          />
        </ScrollView>
      </SafeAreaView>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20 },
  body: { gap: 14, paddingBottom: 32 },
  hero: { borderRadius: 22, padding: 22, gap: 6 },
  center: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  spaced: { letterSpacing: 1 },
  insurance: { borderRadius: 18, padding: 16, gap: 6 },
  insuranceHead: { flexDirection: 'row', gap: 8, alignItems: 'center' },
});
