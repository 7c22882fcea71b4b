/*
 * Renders the vehicle step: a live preview on top, then type, category, brand, model, year, colour
 * and plate. The choices come from the lists in tables and the rest is typed, but everything lands
 * in the same draft through setField. Each change returns as new fields from the parent, which
 * also refreshes the preview. Saving sends no data and does no checking here.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { TEXT_LIMITS } from '@/domain';
import { BackButton, Button, Card, Chip, ChoicePressable, TextField, AppText } from '@/ui';

import { ChipScroller } from '../controls';
import { vehiclePreview, type ApplicationFields } from '../draft';
import {
  CAR_CATEGORIES,
  categoryChipLabel,
  VEHICLE_COLORS,
  VEHICLE_TYPES,
  VEHICLE_YEARS,
} from '../tables';
import { Heading, Label, shared, type SetField } from './parts';

/**
 * Category chips are shown for 'car' alone. Switching to 'moto' writes just vehicleType, so this
 * step doesn't clear a category picked earlier.
 */
export function VehicleStep({
  fields,
  setField,
  onBack,
  onSave,
}: {
  fields: ApplicationFields;
  /**
   * Year chips store the string itself, such as "2025", and colour chips store the name, such as
   * "Rojo", while the hex value only paints the swatch. The plate goes on as typed: autoCapitalize
   * steers the on-screen keyboard and doesn't convert the text.
   */
  setField: SetField;
  onBack(): void;
  onSave(): void;
}) {
  const { c } = useTheme();
  // Computed from the draft on each render and not stored, so the card can't lag behind the fields
  // below it. The result is read by position, title line first.
  const [line1, line2] = vehiclePreview(fields);
  return (
    <View style={shared.pad}>
      <BackButton testID="driver-app-back" onPress={onBack} />
      <Heading title="Su vehículo" />
      <Card style={shared.gapBottom}>
        <AppText testID="driver-app-vehicle-preview" variant="strong">
          {line1}
        </AppText>
        <AppText variant="plain" size={13} leading tone="mute" style={shared.cardText}>
          {line2}
        </AppText>
      </Card>
      <View style={[styles.segment, { backgroundColor: c.soft }]}>
        {VEHICLE_TYPES.map((t) => {
          // Both the background and the text colour hang on this flag; changing one without the
          // other would put the label on a background it wasn't paired with.
          const chosen = fields.vehicleType === t.id;
          return (
            <ChoicePressable
              key={t.id}
              kind="radio"
              on={chosen}
              onPress={() => setField('vehicleType', t.id)}
              style={[styles.segmentButton, chosen && { backgroundColor: c.ink }]}
            >
              <AppText variant="label" style={{ color: chosen ? c.onInk : c.mute }}>
                {t.label}
              </AppText>
            </ChoicePressable>
          );
        })}
      </View>
      {fields.vehicleType === 'car' ? (
        <View style={[styles.wrap, shared.gapBottom]}>
          {CAR_CATEGORIES.map((cat) => (
            <Chip
              key={cat}
              label={categoryChipLabel(cat)}
              selected={fields.category === cat}
              onPress={() => setField('category', cat)}
            />
          ))}
        </View>
      ) : null}
      <View style={[styles.side, shared.gapBottom]}>
        <TextField
          testID="driver-app-brand"
          style={styles.flex}
          placeholder="Marca (Toyota)"
          maxLength={TEXT_LIMITS.brand}
          value={fields.brand}
          onChangeText={(v) => setField('brand', v)}
        />
        <TextField
          testID="driver-app-model"
          style={styles.flex}
          placeholder="Modelo (Corolla)"
          maxLength={TEXT_LIMITS.model}
          value={fields.model}
          onChangeText={(v) => setField('model', v)}
        />
      </View>
      <Label text="Año" />
      <ChipScroller
        items={VEHICLE_YEARS}
        labelOf={(year) => year}
        value={fields.year}
        onPick={(year) => setField('year', year)}
        contentContainerStyle={shared.chipRow}
      />
      <Label text="Color" />
      <View style={[styles.wrap, shared.gapBottom]}>
        {VEHICLE_COLORS.map((color) => (
          <Chip
            key={color.name}
            label={color.name}
            selected={fields.color === color.name}
            onPress={() => setField('color', color.name)}
            leading={
              <View style={[styles.swatch, { backgroundColor: color.hex, borderColor: c.line }]} />
            }
          />
        ))}
      </View>
      <TextField
        testID="driver-app-plate"
        maxLength={TEXT_LIMITS.plate}
        style={shared.gapBottom}
        placeholder="Placa (5-8 caracteres, ej. AB123CD)"
        autoCapitalize="characters"
        autoCorrect={false}
        value={fields.plate}
        onChangeText={(v) => setField('plate', v)}
      />
      <Button testID="driver-app-save" title="Guardar y volver" onPress={onSave} />
    </View>
  );
}

/**
 * In side, the two inputs split the row evenly through flex 1, and minWidth 0 lets them shrink in
 * a browser, where a flex item otherwise won't go below its content width. The segment's corners
 * nest: an outer radius of 14 less 4 of padding gives the button's 10. A swatch radius of 7 is
 * half its 14 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  side: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1, minWidth: 0 },
  swatch: { width: 14, height: 14, borderRadius: 7, borderWidth: StyleSheet.hairlineWidth },
  segment: { flexDirection: 'row', borderRadius: 14, padding: 4, marginBottom: 12 },
  segmentButton: {
    flex: 1,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
