import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/core/toast';
import { FONTS, useTheme } from '@/core/theme';
import { Button, TulkanMap } from '@/ui';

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

function ZonesMap() {
  const heading = useShell((s) => s.heading);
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

function HourStrip() {
  const { c, isDark } = useTheme();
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
            <Text style={[zones.hourLabel, { color: c.mute }]}>{col.label}</Text>
          </View>
        ))}
      </View>
      <Text style={[zones.caption, { color: c.mute }]}>
        Conviene conectarse de 5 p. m. a 8 p. m. (en verde). En {isDark ? 'blanco' : 'negro'}, la
        hora actual.
      </Text>
    </View>
  );
}

export function ZonesTab() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const { nearby, best, referenceName, record } = useZoneContext();
  const top = zonesBestZone(best, referenceName);
  const others = otherNearbyZones(nearby, referenceName);
  const choose = (name: string) => store.getState().set({ chosenZoneName: name });
  return (
    <View style={zones.root}>
      <TabHeader eyebrow="Dónde conectarse" title="Zonas" />
      <View style={zones.map}>
        <ZonesMap />
      </View>
      <Text style={[zones.caption, { color: c.mute }]}>
        Mapa centrado en tu ubicación GPS exacta.
      </Text>
      {top ? (
        <View
          testID="driver-zones-best"
          style={[parts.card, { backgroundColor: c.soft, borderColor: c.line }]}
        >
          <Text style={[zones.badge, { color: c.green }]}>SU MEJOR ZONA AHORA</Text>
          <View style={zones.between}>
            <Text style={[zones.zoneName, { color: c.ink }]}>{top.name}</Text>
            <Text style={[zones.bonus, { color: c.green }]}>+{top.bonusPct}% tarifa</Text>
          </View>
          <Text style={[zones.line, { color: c.mute }]}>
            Demanda {zoneLevelName(top.level)} · espera media 2 min
          </Text>
          <Button title={`Ir a ${top.name}`} onPress={() => choose(top.name)} />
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
          <Text style={[zones.caption, { color: c.mute }]}>
            Toque una para cambiar su zona de referencia.
          </Text>
          {others.map((zone) => (
            <PressRow
              key={zone.name}
              testID={`driver-zone-${zone.name}`}
              onPress={() => {
                choose(zone.name);
                showToast(`Zona seleccionada: ${zone.name}`);
              }}
              style={[zones.row, { borderColor: c.line }]}
            >
              <View style={zones.rowText}>
                <Text style={[zones.zoneName, { color: c.ink }]}>{zone.name}</Text>
                <Text style={[zones.line, { color: c.mute }]}>
                  Demanda {zoneLevelName(zone.level)} · espera 3 min · +{zone.bonusPct}%
                </Text>
              </View>
              <Text style={[zones.chevron, { color: c.mute }]}>›</Text>
            </PressRow>
          ))}
        </>
      ) : null}
      <SectionTitle>Su mejor ventana hoy</SectionTitle>
      <HourStrip />
    </View>
  );
}

const zones = StyleSheet.create({
  root: { padding: 20, gap: 12 },
  map: { borderRadius: 22, overflow: 'hidden' },
  caption: { fontSize: 13, fontFamily: FONTS.medium },
  badge: { fontSize: 11, fontFamily: FONTS.extrabold, letterSpacing: 1 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  zoneName: { fontSize: 16, fontFamily: FONTS.extrabold },
  bonus: { fontSize: 14, fontFamily: FONTS.bold },
  line: { fontSize: 13, fontFamily: FONTS.medium },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 12,
  },
  rowText: { flex: 1, gap: 2 },
  chevron: { fontSize: 22, fontFamily: FONTS.bold },
  strip: { flexDirection: 'row', alignItems: 'flex-end', gap: 3, height: 72 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  bar: { width: '100%', borderRadius: 4 },
  hourLabel: { fontSize: 10, fontFamily: FONTS.semibold, height: 14 },
});
