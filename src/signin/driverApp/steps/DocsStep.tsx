/*
 * Renders the documents step: a ready count, then one card per document under its group heading.
 * Upload state is owned by the parent and keyed by document type, and DocsStep narrows it to plain
 * props for DocumentCard. Presses and typed expiry dates go back up with the item or its type
 * attached, so a card needs no knowledge of the others. Picking and uploading the file happen in
 * the parent, which then passes new sets and strings down.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { TEXT_LIMITS } from '@/domain';
import { BackButton, Button, TextField, AppText } from '@/ui';

import { Spinner } from '../controls';
import {
  DRIVER_DOCUMENT_GROUPS,
  DRIVER_DOCUMENTS_TOTAL,
  type DriverDocumentItem,
} from '../documents';
import { Heading, shared } from './parts';

/**
 * The expiry box appears when the item needs a date and isn't ready yet, so the date has to be
 * typed before the upload completes; once ready, the box is gone.
 */
function DocumentCard({
  item,
  ready,
  uploading,
  expiry,
  onExpiry,
  onPick,
}: {
  item: DriverDocumentItem;
  /**
   * Changes the button's colours and label but doesn't disable it, so a finished document can be
   * picked again.
   */
  ready: boolean;
  /**
   * Blocks this card's button and swaps its label for a spinner. The spinner takes the colour the
   * label would have had, so it stays visible on both backgrounds.
   */
  uploading: boolean;
  expiry: string;
  onExpiry(text: string): void;
  onPick(): void;
}) {
  const { c } = useTheme();
  return (
    <View testID={`doc-card-${item.type}`} style={[styles.docCard, { borderColor: c.line }]}>
      <View style={shared.rowText}>
        <AppText variant="strong">{item.label}</AppText>
        <AppText variant="plain" size={13} leading tone="mute" style={shared.cardText}>
          {item.sub}
        </AppText>
        {item.needsExp && !ready ? (
          <TextField
            testID={`doc-expiry-${item.type}`}
            maxLength={TEXT_LIMITS.date}
            style={styles.expiry}
            placeholder="Vence el (AAAA-MM-DD)"
            autoCapitalize="none"
            autoCorrect={false}
            value={expiry}
            onChangeText={onExpiry}
          />
        ) : null}
      </View>
      <Pressable
        testID={`doc-attach-${item.type}`}
        accessibilityRole="button"
        accessibilityLabel={`Adjuntar ${item.label}`}
        aria-disabled={uploading}
        aria-busy={uploading}
        disabled={uploading}
        onPress={onPick}
        style={[styles.docButton, { backgroundColor: ready ? '#E3F6EC' : c.ink }]}
      >
        {uploading ? (
          <Spinner color={ready ? c.green : c.onInk} />
        ) : (
          <AppText variant="tag" size={13} style={{ color: ready ? c.green : c.onInk }}>
            {ready ? '✓ Listo' : 'Subir'}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

export function DocsStep({
  readyTypes,
  uploadingType,
  expiryByType,
  onExpiry,
  onPick,
  onBack,
  onSave,
}: {
  /**
   * Its size is printed as the count, so it should hold just types found in the document groups.
   * With 3 types in the set the line starts "3 de".
   */
  readyTypes: ReadonlySet<string>;
  /**
   * Holds one type at a time, so at most one document type shows as busy. The other cards stay
   * pressable meanwhile, and onPick can arrive for a second item during an upload.
   */
  uploadingType: string | null;
  /**
   * A type with no entry yet falls back to an empty string, which keeps its text box controlled
   * from the first render.
   */
  expiryByType: Readonly<Record<string, string>>;
  onExpiry(type: string, text: string): void;
  onPick(item: DriverDocumentItem): void;
  onBack(): void;
  onSave(): void;
}) {
  return (
    <View style={shared.pad}>
      <BackButton testID="driver-app-back" onPress={onBack} />
      <Heading title="Documentos" />
      <AppText testID="driver-app-docs-count" variant="plain" size={15} leading tone="mute">
        {`${readyTypes.size} de ${DRIVER_DOCUMENTS_TOTAL} listos`}
      </AppText>
      {DRIVER_DOCUMENT_GROUPS.map((group) => (
        <View key={group.group}>
          <AppText variant="heading" size={16} style={styles.groupHead}>
            {group.group}
          </AppText>
          {group.items.map((item) => (
            <DocumentCard
              key={item.type}
              item={item}
              ready={readyTypes.has(item.type)}
              uploading={uploadingType === item.type}
              expiry={expiryByType[item.type] ?? ''}
              onExpiry={(text) => onExpiry(item.type, text)}
              onPick={() => onPick(item)}
            />
          ))}
        </View>
      ))}
      <View style={styles.gapTop}>
        <Button testID="driver-app-save" title="Guardar y volver" onPress={onSave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gapTop: { marginTop: 16 },
  groupHead: { marginTop: 20, marginBottom: 6 },
  docCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  expiry: { marginTop: 8, height: 42 },
  docButton: {
    minWidth: 86,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
});
