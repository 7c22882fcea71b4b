/*
 * Shows the driver's car: its facts, its documents and a way to the vehicle list. The facts are
 * worked out by carFacts from the store's vehicles, so the screen follows changes to that list,
 * while the documents come from the fixed CAR_DOCS.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, AppText } from '@/ui';

import { SectionCaption, useFrameNav } from '../../frame';
import type { DriverKey } from '../keys';
import { Fact, FactsBox } from '../looks';
import { DocRow, looks } from './looks';
import { CAR_DOCS, carFacts } from './rules';

/**
 * One colour serves both text and border, so the mark reads as a single outlined pill.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <AppText variant="heading" size={13} style={[styles.badge, { color, borderColor: color }]}>
      {text}
    </AppText>
  );
}

export function CarView() {
  const { c } = useTheme();
  const nav = useFrameNav<DriverKey>();
  const vehicles = useAppStore((s) => s.vehicles);
  // Gets the whole list, not one vehicle: deciding what to show, also for an empty list, is left
  // to carFacts.
  const f = carFacts(vehicles);
  // In a document row, renew decides two things: amber instead of muted validity text, and a
  // renewal button instead of the green check.
  return (
    <View>
      <FactsBox>
        <Fact label="Vehículo">{f.vehicle}</Fact>
        <Fact label="Color">{f.color}</Fact>
        <Fact label="Categoría">{f.category}</Fact>
        <Fact label="Placa">
          <AppText
            testID="car-plate"
            variant="heading"
            size={14}
            style={[styles.plate, { borderColor: c.ink }]}
          >
            {f.plate}
          </AppText>
        </Fact>
      </FactsBox>
      <SectionCaption>Documentos</SectionCaption>
      {CAR_DOCS.map((d) => (
        <DocRow key={d.name} name={d.name} sub={d.validity} subColor={d.renew ? c.amber : c.mute}>
          {d.renew ? (
            <Button
              title="Renovar"
              variant="secondary"
              style={looks.smallBtn}
              onPress={() => showToast('Documento enviado para renovación', 'success')}
            />
          ) : (
            <Badge text="✓" color={c.green} />
          )}
        </DocRow>
      ))}
      <Button
        testID="car-change"
        title="Cambiar o agregar vehículo"
        variant="quiet"
        onPress={() => nav.push('veh')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  plate: {
    letterSpacing: 2,
    borderWidth: 1.5,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badge: { borderWidth: 1.5, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
});
