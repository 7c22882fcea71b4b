/*
 * Shows one switch per accessibility need and saves each change to the profile before the switch
 * moves. The need's short key is mapped to its profile member for the save.
 */
import { View } from 'react-native';

import { useOneAtATime } from '@/core/oneAtATime';
import { SwitchRow } from '@/ui';

import { useField } from '../fields';
import { savePreferences } from '../profile/preferenceSave';
import { ACCESSIBILITY_NEEDS, ACCESSIBILITY_WIRE_KEYS } from './rules';

export function AccessibilityView() {
  const [needs, setNeeds] = useField('accNeeds');
  // One busy flag serves all the rows, so every switch is disabled while any one is being saved.
  const { run, busy } = useOneAtATime();
  return (
    <View testID="acc-view">
      {ACCESSIBILITY_NEEDS.map((n) => (
        <SwitchRow
          key={n.key}
          testID={`acc-${n.key}`}
          title={n.title}
          subtitle={n.subtitle}
          value={needs[n.key]}
          disabled={busy}
          onValueChange={(v) =>
            void run(async () => {
              // Drivers see the need only once the service has it.
              if (await savePreferences({ [ACCESSIBILITY_WIRE_KEYS[n.key]]: v })) {
                // Reached only after a successful save; otherwise the switch stays at its old
                // value.
                setNeeds((prev) => ({ ...prev, [n.key]: v }));
              }
            })
          }
        />
      ))}
    </View>
  );
}
