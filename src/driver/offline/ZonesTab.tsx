/*
 * Shows where demand is high around the driver: a map, the best zone, the reference zone's
 * figures, other nearby zones and a strip of hours. Everything about zones comes from
 * `useZoneContext`, and the rules module turns it into what each section shows. Choosing a zone
 * writes `chosenZoneName` to the shell store; the context then returns a new reference zone and
 * the sections are derived again from it. The panel tab writes the same field, so a choice made
 * there shows here too.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { showToast } from '@/core/toast';
import { useTheme } from '@/core/theme';
import { Button, TulkanMap, AppText } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { FigureRow, PressRow, SectionTitle, TabHeader, parts } from './parts';
import {
  capitalized,
  hourStrip,
  otherNearbyZones,
  zoneFareText,
  zoneLevelName,
  zonesBestZone,
} from './rules';
import { useZoneContext } from './useZoneContext';

/**
 * Kept apart from `ZonesTab` so that a change of compass heading re-renders the map alone and not
 * the whole tab.
 */
function ZonesMap() {
  const heading = useShell((s) => s.heading);
  // Null when there is no position; the map then gets undefined, as if the prop had been left out.
  const { here } = useZoneContext();
  return (
    <TulkanMap
      showHeatmap
      showDriverPin
      heading={heading}
      driver={here ?? undefined}
      height={230}
    />
  );
}

/**
 * Draws a bar and a label for each column from `hourStrip`, all standing on the same base line.
 * The peak test comes first, so an hour that is both peak and current gets the gradient and not
 * the solid ink bar. Other hours use the ink colour at a quarter of its opacity. The caption
 * spells out the peak window as fixed text, so it has to change together with the peak hours in
 * the rules.
 */
function HourStrip() {
  const { c, isDark } = useTheme();
  // Local hour of the phone, 0 to 23, read again on every render.
  const columns = hourStrip(new Date().getHours());
  return (
    <View>
      <View style={zones.strip} testID="driver-hour-strip">
        {columns.map((col) => (
          <View key={col.hour} style={zones.column}>
            {col.peak ? (
              <LinearGradient
                testID="driver-hour-peak"
                colors={[c.driverG1, c.driverG2]}
                style={[zones.bar, { height: col.height }]}
              />
            ) : (
              <View
                testID={col.current ? 'driver-hour-now' : undefined}
                style={[
                  zones.bar,
                  { height: col.height, backgroundColor: c.ink, opacity: col.current ? 1 : 0.25 },
                ]}
              />
            )}
            <AppText variant="label" size={10} tone="mute" style={zones.hourLabel}>
              {col.label}
            </AppText>
          </View>
        ))}
      </View>
      <AppText variant="caption" tone="mute">
        Conviene conectarse de 5 p. m. a 8 p. m. (en verde). En {isDark ? 'blanco' : 'negro'}, la
        hora actual.
      </AppText>
    </View>
  );
}

/**
 * Splits the zone context into three views: the best zone, the current reference zone and the
 * remaining ones. The reference zone is left out of the first and the last, so choosing a zone
 * moves it into the "Ahora en" section.
 */
export function ZonesTab() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const { nearby, best, referenceName, record } = useZoneContext();
  // Null when there is no zone to recommend or the best one is already the reference. Unlike the
  // card on the panel, this one takes no account of the ignored zone, so "Ignorar" there does not
  // hide it here.
  const top = zonesBestZone(best, referenceName);
  const others = otherNearbyZones(nearby, referenceName);
  // Shared by the best-zone button and the rows below, so both lead to the same store write.
  const choose = (name: string) => store.getState().set({ chosenZoneName: name });
  return (
    <View style={zones.root}>
      <TabHeader eyebrow="Dónde conectarse" title="Zonas" />
      <View style={zones.map}>
        <ZonesMap />
      </View>
      <AppText variant="caption" tone="mute">
        Mapa centrado en tu ubicación GPS exacta.
      </AppText>
      {top ? (
        <View
          testID="driver-zones-best"
          style={[parts.card, { backgroundColor: c.soft, borderColor: c.line }]}
        >
          <AppText variant="heading" size={11} tone="green" style={zones.badge}>
            SU MEJOR ZONA AHORA
          </AppText>
          <View style={zones.between}>
            <AppText variant="heading" size={16}>
              {top.name}
            </AppText>
            <AppText variant="strong" size={14} tone="green">
              +{top.bonusPct}% tarifa
            </AppText>
          </View>
          <AppText variant="caption" tone="mute">
            Demanda {zoneLevelName(top.level)} · espera media 2 min
          </AppText>
          <Button
            title={`Ir a ${top.name}`}
            color={c.driverG1}
            textColor="#FFFFFF"
            onPress={() => choose(top.name)}
          />
        </View>
      ) : null}
      <SectionTitle>{`Ahora en ${referenceName}`}</SectionTitle>
      <View style={[parts.card, { borderColor: c.line }]} testID="driver-zone-now">
        <FigureRow label="Demanda" value={capitalized(zoneLevelName(record.level))} />
        <FigureRow label="Espera media" value="2 min" />
        <FigureRow label="Tarifa" value={zoneFareText(record.bonusPct)} valueColor={c.green} />
      </View>
      {others.length > 0 ? (
        <>
          <SectionTitle>Otras zonas cercanas</SectionTitle>
          <AppText variant="caption" tone="mute">
            Toque una para cambiar su zona de referencia.
          </AppText>
          {others.map((zone) => (
            <PressRow
              key={zone.name}
              testID={`driver-zone-${zone.name}`}
              onPress={() => {
                // The choice takes effect in the store at once, and this row may disappear from
                // the list as a result.
                choose(zone.name);
                // The rows confirm with a toast; the "Ir a" button above makes the same choice
                // without one.
                showToast(`Zona seleccionada: ${zone.name}`);
              }}
              style={[zones.row, { borderColor: c.line }]}
            >
              <View style={zones.rowText}>
                <AppText variant="heading" size={16}>
                  {zone.name}
                </AppText>
                <AppText variant="caption" tone="mute">
                  Demanda {zoneLevelName(zone.level)} · espera 3 min · +{zone.bonusPct}%
                </AppText>
              </View>
              <AppText variant="strong" size={22} tone="mute">
                ›
              </AppText>
            </PressRow>
          ))}
        </>
      ) : null}
      <SectionTitle>Su mejor ventana hoy</SectionTitle>
      <HourStrip />
    </View>
  );
}

/**
 * The strip is 72 high, and a label takes 14 plus a gap of 4, which leaves 54 for the tallest bar.
 * A greater height from `hourStrip` would need a taller strip.
 */
const zones = StyleSheet.create({
  root: { padding: 20, gap: 12 },
  map: { borderRadius: 22, overflow: 'hidden' },
  badge: { letterSpacing: 1 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 12,
  },
  rowText: { flex: 1, gap: 2 },
  strip: { flexDirection: 'row', alignItems: 'flex-end', gap: 3, height: 72 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  bar: { width: '100%', borderRadius: 4 },
  hourLabel: { height: 14 },
});
