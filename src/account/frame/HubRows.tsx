import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { ListRow } from '@/ui';

export interface HubRow {
  /** The row's own id (a key it opens, or a document). */
  id: string;
  title: string;
  subtitle?: string;
  onPress: () => void;
}

/** A hub menu: rows with a chevron and a hairline between them. */
export function HubRows({ rows }: { rows: readonly HubRow[] }) {
  const { c } = useTheme();
  return (
    <View>
      {rows.map((row, i) => (
        <ListRow
          key={row.id}
          testID={`hub-row-${row.id}`}
          title={row.title}
          subtitle={row.subtitle}
          chevron
          onPress={row.onPress}
          style={
            i < rows.length - 1
              ? [
                  styles.row,
                  { borderBottomColor: c.line, borderBottomWidth: StyleSheet.hairlineWidth },
                ]
              : styles.row
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14 },
});
