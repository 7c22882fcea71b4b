import { View } from 'react-native';

import { SwitchRow } from '@/ui';

import { useField } from '../fields';
import { ACCESSIBILITY_NEEDS } from './rules';

export function AccessibilityView() {
  const [needs, setNeeds] = useField('accNeeds');
  return (
    <View testID="acc-view">
      {ACCESSIBILITY_NEEDS.map((n) => (
        <SwitchRow
          key={n.key}
          testID={`acc-${n.key}`}
          title={n.title}
          subtitle={n.subtitle}
          value={needs[n.key]}
          onValueChange={(v) => setNeeds((prev) => ({ ...prev, [n.key]: v }))}
        />
      ))}
    </View>
  );
}
