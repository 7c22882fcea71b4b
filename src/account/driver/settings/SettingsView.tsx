/*
 * Draws the driver's settings: the theme choice, the driving switches, large text and a button
 * that tries out a system notification. Theme and large text are read from and written to the app
 * store, while the driving switches live together under the 'driving' field.
 */
import { View } from 'react-native';

import { sendLocalNotification } from '@/core/device/notifications';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, SwitchRow } from '@/ui';

import { SectionCaption } from '../../frame';
import { useField } from '../fields';
import { Segmented } from '../looks';
import {
  DRIVING_SWITCHES,
  TEST_NOTIFICATION,
  TEST_NOTIFICATION_REFUSED,
  TEST_NOTIFICATION_SCHEDULED,
  THEME_CHOICES,
} from './rules';

export function SettingsView() {
  const { c } = useTheme();
  const theme = useAppStore((s) => s.themePref);
  const large = useAppStore((s) => s.largeText);
  // One record holds the three switches, so a change copies the previous record and replaces a
  // single key: turning voz on keeps snd and nav as they were.
  const [driving, setDriving] = useField('driving');
  // A false result and a rejected promise end in the same toast, which asks for the notification
  // permission; only a true result announces the scheduled test.
  const test = () => {
    sendLocalNotification(TEST_NOTIFICATION)
      .then((ok) =>
        ok
          ? showToast(TEST_NOTIFICATION_SCHEDULED, 'success')
          : showToast(TEST_NOTIFICATION_REFUSED, 'error'),
      )
      .catch(() => showToast(TEST_NOTIFICATION_REFUSED, 'error'));
  };
  return (
    <View>
      <SectionCaption>Apariencia</SectionCaption>
      <Segmented
        testID="cfg-theme"
        choices={THEME_CHOICES}
        value={theme}
        onChange={(k) => useAppStore.getState().setThemePref(k)}
      />
      {DRIVING_SWITCHES.map((s) => (
        <SwitchRow
          key={s.key}
          testID={`cfg-${s.key}`}
          title={s.title}
          subtitle={s.sub}
          value={driving[s.key]}
          onValueChange={(on) => setDriving((prev) => ({ ...prev, [s.key]: on }))}
        />
      ))}
      <SwitchRow
        testID="cfg-large"
        title="Texto grande"
        subtitle="Más fácil de leer mientras maneja"
        value={large}
        onValueChange={(on) => useAppStore.getState().setLargeText(on)}
      />
      <Button
        testID="cfg-notify"
        title="Probar notificación del sistema"
        color={c.driverG1}
        textColor="#FFFFFF"
        onPress={test}
      />
    </View>
  );
}
