/*
 * Takes a promo code from the stored field `promoTyped` and runs it through the shared rule on a
 * press. A refusal ends in an error toast and leaves the store untouched.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { Button, TextField } from '@/ui';

import { useField } from '../fields';
import { normalisePromo } from './rules';

export function PromoView() {
  const [typed, setTyped] = useField('promoTyped');
  const apply = () => {
    const result = normalisePromo(typed);
    if (!result.ok) {
      showToast(result.toast, 'error');
      return;
    }
    // The store gets the normalised code, not the typed text: " tulkan10 " is saved as "TULKAN10".
    useAppStore.getState().setPromoCode(result.code);
    showToast(result.toast, 'success');
  };
  return (
    <View style={styles.col}>
      <TextField
        testID="promo-field"
        value={typed}
        onChangeText={setTyped}
        autoCapitalize="characters"
        placeholder="Ej. TULKAN10 o BIENVENIDO"
        accessibilityLabel="Código de promoción"
      />
      <Button testID="promo-apply" title="Aplicar código" onPress={apply} />
    </View>
  );
}

const styles = StyleSheet.create({ col: { gap: 12, marginTop: 8 } });
