/*
 * Lists the saved addresses that savedAddresses returns for the store's region, so a region change
 * in the store redraws the rows. The first row alone gets the hairline style.
 */
import { useAppStore } from '@/core/store';
import { Card, ListRow } from '@/ui';

import { useHairline } from '../../frame';
import { savedAddresses } from './rules';

export function AddressesView() {
  const region = useAppStore((s) => s.region);
  const hairline = useHairline();
  return (
    <Card testID="addr-view">
      {savedAddresses(region).map((a, i) => (
        <ListRow
          key={a.label}
          testID={`addr-${i}`}
          icon="location-outline"
          title={a.label}
          subtitle={a.addr}
          style={i === 0 ? hairline : undefined}
        />
      ))}
    </Card>
  );
}
