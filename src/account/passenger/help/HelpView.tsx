/*
 * Lists the help topics and, below them, the legal documents. Topics push another key inside the
 * account view; documents open through the frame's openLegal.
 */
import { View } from 'react-native';

import { ListRow } from '@/ui';

import { HubRows, useFrameNav, useHairline } from '../../frame';
import { HELP_DOCUMENTS } from '../hubs/rules';
import type { PassengerKey } from '../keys';
import { HELP_ROWS } from './rules';

/**
 * Keyed by document, so a document added to HELP_DOCUMENTS needs an icon here as well.
 */
const DOC_ICONS = { rt: 'document-text-outline', rp: 'shield-checkmark-outline' } as const;

export function HelpView() {
  const nav = useFrameNav<PassengerKey>();
  const hairline = useHairline();
  return (
    <View testID="help-view">
      <HubRows
        rows={HELP_ROWS.map((r) => ({
          id: r.key,
          title: r.title,
          subtitle: r.subtitle,
          onPress: () => nav.push(r.key),
        }))}
      />
      {HELP_DOCUMENTS.map((d) => (
        <ListRow
          key={d.doc}
          testID={`help-doc-${d.doc}`}
          icon={DOC_ICONS[d.doc]}
          title={d.title}
          style={hairline}
          onPress={() => nav.openLegal(d.doc)}
        />
      ))}
    </View>
  );
}
