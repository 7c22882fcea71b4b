/*
 * Lets the passenger pick the app language from APP_LANGUAGES. A tap writes the store at once, and
 * the subscription moves the radio dot to the chosen row.
 */
import { View } from 'react-native';

import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { ListRow } from '@/ui';

import { RadioDot, useHairline } from '../../frame';
import { APP_LANGUAGES } from './rules';

export function LanguageView() {
  const lang = useAppStore((s) => s.appLang);
  const hairline = useHairline();
  return (
    <View testID="lang-view">
      {APP_LANGUAGES.map((l) => (
        <ListRow
          key={l.value}
          testID={`lang-${l.value}`}
          title={l.label}
          style={hairline}
          right={<RadioDot chosen={lang === l.value} />}
          accessibilityLabel={l.label}
          onPress={() => {
            // Tapping the current language sets the same value again and still shows the toast.
            useAppStore.getState().setAppLang(l.value);
            showToast(`Idioma: ${l.label}`, 'success');
          }}
        />
      ))}
    </View>
  );
}
