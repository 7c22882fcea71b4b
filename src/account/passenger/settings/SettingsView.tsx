/*
 * Draws the passenger settings: currency, theme, notifications, grouped switches, text size and
 * region. Theme and text size go straight to the store, and the grouped switches live in one
 * shared field. Region is different: it is sent to the service first and stored only if that did
 * not fail. The region in the store also decides whether the currency block is shown.
 */
import { StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { sendLocalNotification } from '@/core/device/notifications';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, ListRow, Segmented, SwitchRow } from '@/ui';

import {
  THEME_CHOICES,
  TEST_NOTIFICATION_REFUSED,
  TEST_NOTIFICATION_SCHEDULED,
} from '../../driver/settings/rules';
import { SectionCaption, refusalText, useFrameNav, useHairline } from '../../frame';
import { useField } from '../fields';
import type { PassengerKey } from '../keys';
import {
  PASSENGER_TEST_NOTIFICATION,
  REGION_NOT_SAVED,
  SETTINGS_SWITCHES,
  rateRowText,
  regionTap,
  type RegionChoice,
} from './rules';

const CURRENCIES = [
  ['USD', 'Dólares ($)'],
  ['VES', 'Bolívares (Bs.)'],
] as const;
/**
 * Reshapes the shared theme table into the [value, label] pairs Segmented takes, once at load, so
 * renders reuse the same array.
 */
const THEMES = THEME_CHOICES.map((t) => [t.key, t.label] as const);
const REGIONS = [
  ['VE', '🇻🇪 Venezuela'],
  ['US', '🇺🇸 Estados Unidos'],
] as const;

/**
 * Used once per section, each time over the same 'setSwitches' field. The update starts from the
 * previous record, so a change in one section keeps the values of the others.
 */
function Switches({ section }: { section: string }) {
  const [switches, setSwitches] = useField('setSwitches');
  // Sections match by exact text: "Notificaciones" gives wa, trip and news, "Reservas" gives only
  // off. A name that matches no entry draws nothing, and the type check does not catch it because
  // section is a plain string.
  return SETTINGS_SWITCHES.filter((s) => s.section === section).map((s) => (
    <SwitchRow
      key={s.key}
      testID={`set-${s.key}`}
      title={s.title}
      subtitle={s.subtitle}
      value={switches[s.key]}
      onValueChange={(v) => setSwitches((prev) => ({ ...prev, [s.key]: v }))}
    />
  ));
}

/**
 * The currency comes from the store, and so does the rate, which means a refresh made on the 'fx'
 * screen shows in this row too.
 */
function CurrencyBlock() {
  const nav = useFrameNav<PassengerKey>();
  const currency = useAppStore((s) => s.currency);
  const rate = useAppStore((s) => s.fxRateVes);
  const { scale } = useTheme();
  const hairline = useHairline();
  return (
    <>
      <SectionCaption>Moneda de los precios</SectionCaption>
      <Segmented
        testID="set-currency"
        options={CURRENCIES}
        value={currency}
        scale={scale}
        onChange={(v) => {
          // The store's action is a toggle: the chosen side changes nothing.
          if (v !== useAppStore.getState().currency) useAppStore.getState().toggleCurrency();
        }}
      />
      <ListRow
        testID="set-fx"
        title="Tasa BCV"
        subtitle={rateRowText(rate)}
        chevron
        style={hairline}
        onPress={() => nav.push('fx')}
      />
    </>
  );
}

async function testNotification() {
  // A rejected call counts as not sent, so the passenger still gets the error toast and the
  // button's unawaited call leaves no unhandled rejection.
  const sent = await sendLocalNotification(PASSENGER_TEST_NOTIFICATION).catch(() => false);
  showToast(
    sent ? TEST_NOTIFICATION_SCHEDULED : TEST_NOTIFICATION_REFUSED,
    sent ? 'success' : 'error',
  );
}

export function SettingsView() {
  const region = useAppStore((s) => s.region);
  const themePref = useAppStore((s) => s.themePref);
  const largeText = useAppStore((s) => s.largeText);
  const { scale } = useTheme();
  // One change at a time: a tap while one is being sent is dropped.
  const { run } = useOneAtATime();
  // Sends the region, then stores it. The picker shows the store's value, so it moves only after
  // the request has gone through.
  const chooseRegion = (chosen: RegionChoice) =>
    void run(async () => {
      // Compares with the region in the store at the time of the tap. Choosing 'VE' while on 'VE'
      // gives null, so nothing is sent and no toast appears.
      const change = regionTap(useAppStore.getState().region, chosen);
      if (!change) return;
      // The service keeps the region too, so the next pull brings the chosen one back.
      const sent = await whenRealSession((token) =>
        tulkanApi.updateProfile({ region: change.region }, token),
      );
      // A failure leaves the stored region alone, and with it the picker and the currency block.
      if (sent.status === 'failed') {
        showToast(refusalText(sent.error, REGION_NOT_SAVED), 'error');
        return;
      }
      // From here the screen follows: going from 'VE' to 'US' removes the currency block, and
      // going back brings it in again.
      useAppStore.getState().setRegion(change.region);
      showToast(change.toast);
    });
  return (
    <View testID="settings-view">
      {region === 'VE' ? <CurrencyBlock /> : null}
      <SectionCaption>Apariencia</SectionCaption>
      <Segmented
        testID="set-theme"
        options={THEMES}
        value={themePref}
        scale={scale}
        onChange={(v) => useAppStore.getState().setThemePref(v)}
      />
      <SectionCaption>Notificaciones</SectionCaption>
      <Switches section="Notificaciones" />
      <Button
        testID="set-test-notification"
        title="Probar notificación del sistema"
        style={styles.button}
        onPress={() => void testNotification()}
      />
      <SectionCaption>Reservas</SectionCaption>
      <Switches section="Reservas" />
      <SectionCaption>Datos</SectionCaption>
      <Switches section="Datos" />
      <SectionCaption>Pantalla y respuesta</SectionCaption>
      <Switches section="Pantalla y respuesta" />
      <SwitchRow
        testID="set-large-text"
        title="Texto grande"
        subtitle="Letra más grande en pantallas y listas"
        value={largeText}
        onValueChange={(v) => useAppStore.getState().setLargeText(v)}
      />
      <SectionCaption>Región</SectionCaption>
      <Segmented
        testID="set-region"
        options={REGIONS}
        value={region === 'US' ? 'US' : 'VE'}
        scale={scale}
        onChange={chooseRegion}
      />
    </View>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 12 } });
