/*
 * Holds four driver screens: the car's facts, the vehicle list, the form for a new vehicle and the
 * status of the account's documents. The first two subscribe to the vehicles in the app store and
 * the form appends to them, so a change made on one screen reaches the others. Activating and
 * adding both ask the service first and touch the store only if the answer is not a failure. The
 * functions from ./rules work out checks, labels and new lists; the components here apply the
 * results.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/realSession';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { TEXT_LIMITS } from '@/domain';
import { Button, TextField } from '@/ui';

import { SectionCaption, refusalText, useFrameNav, useHairline } from '../../frame';
import { useField } from '../fields';
import type { DriverKey } from '../keys';
import { Fact, FactsBox } from '../looks';
import {
  ACCT_DOCS,
  CAR_DOCS,
  activateVehicle,
  canUse,
  carFacts,
  checkVehicleForm,
  removeVehicle,
  vehicleStatus,
  type VehicleForm,
} from './rules';

export const VEHICLE_NOT_SENT = 'No pudimos enviar el vehículo a revisión. Intenta de nuevo.';
/**
 * Handed to refusalText together with the error when the service does not accept the choice.
 */
export const VEHICLE_NOT_ACTIVATED = 'No pudimos cambiar el vehículo en uso. Intenta de nuevo.';

/**
 * Text and border share the colour passed in, so a caller sets the whole look with one value.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.badge, { color, borderColor: color }]}>{text}</Text>;
}

/**
 * The facts follow the store, but the document rows come from the fixed CAR_DOCS. There renew
 * picks both the colour of the validity text, amber or muted, and what stands at the end of the
 * row, a renewal button or a green check.
 */
export function CarView() {
  const { c } = useTheme();
  const nav = useFrameNav<DriverKey>();
  const hairline = useHairline();
  const vehicles = useAppStore((s) => s.vehicles);
  // Takes the full list, so the choice of vehicle and the case of no vehicles belong to carFacts,
  // not to this screen.
  const f = carFacts(vehicles);
  return (
    <View>
      <FactsBox>
        <Fact label="Vehículo">{f.vehicle}</Fact>
        <Fact label="Color">{f.color}</Fact>
        <Fact label="Categoría">{f.category}</Fact>
        <Fact label="Placa">
          <Text testID="car-plate" style={[styles.plate, { color: c.ink, borderColor: c.ink }]}>
            {f.plate}
          </Text>
        </Fact>
      </FactsBox>
      <SectionCaption>Documentos</SectionCaption>
      {CAR_DOCS.map((d) => (
        <View key={d.name} style={[styles.docRow, hairline]}>
          <View style={styles.flex}>
            <Text style={[styles.docName, { color: c.ink }]}>{d.name}</Text>
            <Text style={[styles.docSub, { color: d.renew ? c.amber : c.mute }]}>{d.validity}</Text>
          </View>
          {d.renew ? (
            <Button
              title="Renovar"
              variant="secondary"
              style={styles.smallBtn}
              onPress={() => showToast('Documento enviado para renovación', 'success')}
            />
          ) : (
            <Badge text="✓" color={c.green} />
          )}
        </View>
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

/**
 * Lists the vehicles as cards with up to two actions each. "Usar" appears where canUse allows it,
 * and "Eliminar" only while there are at least two vehicles, so the last one cannot be deleted
 * from this screen.
 */
export function VehiclesView() {
  const { c } = useTheme();
  const nav = useFrameNav<DriverKey>();
  const vehicles = useAppStore((s) => s.vehicles);
  // Id of the card whose deletion waits for a second tap. There is one id for the whole list, so
  // at most one card is armed at a time.
  const [armed, setArmed] = useField('vehArmed');
  const many = vehicles.length > 1;
  // One guard shared by all cards: while an activation runs, its busy flag disables the "Usar"
  // button on each of them, not just on the one tapped. "Eliminar" does not depend on it.
  const choosing = useOneAtATime();
  const use = (id: string) =>
    void choosing.run(async () => {
      // The id comes from a card already drawn, so it is looked up again in the current store; if
      // the vehicle has gone, nothing is sent. The copy found here also supplies the name for the
      // final toast.
      const v = useAppStore.getState().vehicles.find((x) => x.id === id);
      if (!v) return;
      // The service keeps which vehicle is in use: a choice it refused would be undone by the
      // next pull of the driver profile, so the list changes only once it is accepted.
      const sent = await whenRealSession((token) => tulkanApi.activateVehicle(id, token));
      // Only 'failed' leaves the list as it was; any other status goes on to mark the vehicle as
      // active.
      if (sent.status === 'failed') {
        showToast(refusalText(sent.error, VEHICLE_NOT_ACTIVATED), 'error');
        return;
      }
      // Read again after the wait: the list may have changed during the request, for instance
      // through a deletion, and writing back an older copy would undo that change.
      const s = useAppStore.getState();
      s.setVehicles(activateVehicle(s.vehicles, id));
      showToast(`${v.brand} ${v.model} activado`, 'success');
    });
  // Deletes in two taps on the same card. With cards A and B, a tap on A arms A, a tap on B then
  // arms B instead, and only another tap on B removes it.
  const remove = (id: string) => {
    if (armed !== id) {
      setArmed(id);
      showToast('Toca de nuevo para confirmar eliminación');
      return;
    }
    const s = useAppStore.getState();
    s.setVehicles(removeVehicle(s.vehicles, id));
    // Disarms once the card is gone, so no id of a deleted vehicle stays behind.
    setArmed(null);
    showToast('Vehículo eliminado');
  };
  // The active vehicle stands out by a border of width 2 in the driver colour and a green status;
  // the others get a thin line and a muted status. An armed card changes its delete button to
  // "Confirmar eliminar", which is the lasting cue after the toast fades.
  return (
    <View style={styles.col}>
      {vehicles.map((v) => {
        const status = vehicleStatus(v);
        return (
          <View
            key={v.id}
            testID={`veh-card-${v.id}`}
            style={[
              styles.card,
              v.isActive
                ? { borderWidth: 2, borderColor: c.driverG1 }
                : { borderWidth: 1, borderColor: c.line },
            ]}
          >
            <View style={styles.cardTop}>
              <Text style={[styles.docName, styles.flex, { color: c.ink }]}>
                {v.brand} {v.model} ({v.year})
              </Text>
              <Text style={[styles.status, { color: v.isActive ? c.green : c.mute }]}>
                {status}
              </Text>
            </View>
            <Text style={[styles.docSub, { color: c.mute }]}>
              {v.plate} · {v.color} · {v.category}
            </Text>
            <View style={styles.cardButtons}>
              {canUse(v) ? (
                <Button
                  testID={`veh-use-${v.id}`}
                  title="Usar"
                  variant="secondary"
                  style={styles.smallBtn}
                  disabled={choosing.busy}
                  onPress={() => use(v.id)}
                />
              ) : null}
              {many ? (
                <Button
                  testID={`veh-del-${v.id}`}
                  title={armed === v.id ? 'Confirmar eliminar' : 'Eliminar'}
                  variant="secondary"
                  textColor={c.red}
                  style={styles.smallBtn}
                  onPress={() => remove(v.id)}
                />
              ) : null}
            </View>
          </View>
        );
      })}
      <Button
        testID="veh-add"
        title="+ Agregar vehículo"
        color={c.driverG1}
        textColor="#FFFFFF"
        onPress={() => nav.push('vadd')}
      />
    </View>
  );
}

/**
 * One entry per input, in screen order. Each name must be a key of VehicleForm, because it selects
 * the value to show and the key to update. An omitted numeric or caps falls back to the default
 * keyboard and sentence capitals.
 */
const FIELDS: readonly {
  name: keyof VehicleForm;
  placeholder: string;
  maxLength: number;
  numeric?: true;
  caps?: true;
}[] = [
  { name: 'brand', placeholder: 'Marca (ej. Hyundai)', maxLength: TEXT_LIMITS.brand },
  { name: 'model', placeholder: 'Modelo (ej. Accent)', maxLength: TEXT_LIMITS.model },
  { name: 'year', placeholder: 'Año (ej. 2022)', maxLength: 4, numeric: true },
  { name: 'color', placeholder: 'Color', maxLength: 30 },
  {
    name: 'plate',
    placeholder: 'Placa (5-8 caracteres)',
    maxLength: TEXT_LIMITS.plate,
    caps: true,
  },
];

/**
 * The text typed lives in the 'vehForm' field, while the refused field's name is local state and
 * is lost when the screen unmounts.
 */
export function AddVehicleView() {
  const { c } = useTheme();
  const nav = useFrameNav<DriverKey>();
  const [form, setForm] = useField('vehForm');
  // Holds one name at most, as the check reports a single field at a time; null means nothing is
  // marked.
  const [bad, setBad] = useState<keyof VehicleForm | null>(null);
  const { run, busy } = useOneAtATime();
  const submit = () =>
    void run(async () => {
      // The current time is passed in, so the check takes its clock from the caller. A refusal
      // marks the field, shows the reason and ends before any request is made.
      const check = checkVehicleForm(form, Date.now());
      if (!check.ok) {
        setBad(check.field);
        showToast(check.error, 'error');
        return;
      }
      // Clears the mark of an earlier refusal before the request, so a failed send does not leave
      // a valid field marked.
      setBad(null);
      // The check yields two shapes of the same vehicle: body goes to the service, and vehicle
      // goes into the store's list.
      const sent = await whenRealSession((token) => tulkanApi.addDriverVehicle(check.body, token));
      if (sent.status === 'failed') {
        // Refused or lost: nothing is listed, the form stays for another try.
        showToast(VEHICLE_NOT_SENT, 'error');
        return;
      }
      // Taken after the request, not before, so that the spread below starts from the list as it
      // is now. A new array is built because subscribers compare references.
      const s = useAppStore.getState();
      s.setVehicles([...s.vehicles, check.vehicle]);
      showToast('Vehículo enviado a revisión', 'success');
      // Comes last, so the list screen opens with the new vehicle already in the store.
      nav.push('veh');
    });
  // The marked input receives a single blank as its error: the toast has already given the
  // wording. An edit copies the previous form and replaces one key, so the other inputs keep their
  // text.
  return (
    <View style={styles.col}>
      {FIELDS.map((f) => (
        <TextField
          key={f.name}
          testID={`vadd-${f.name}`}
          placeholder={f.placeholder}
          accessibilityLabel={f.placeholder}
          value={form[f.name]}
          maxLength={f.maxLength}
          keyboardType={f.numeric ? 'number-pad' : 'default'}
          autoCapitalize={f.caps ? 'characters' : 'sentences'}
          error={bad === f.name ? ' ' : undefined}
          onChangeText={(text) => setForm((prev) => ({ ...prev, [f.name]: text }))}
        />
      ))}
      <Button
        testID="vadd-send"
        title="Enviar a revisión"
        busy={busy}
        color={c.driverG1}
        textColor="#FFFFFF"
        onPress={submit}
      />
    </View>
  );
}

/**
 * The summary line is fixed text, while the rows follow ACCT_DOCS. In each row tone is used as a
 * key into the theme colours, so it must name one of them, and upload decides whether the button
 * is drawn.
 */
export function AccountStatusView() {
  const { c } = useTheme();
  const hairline = useHairline();
  return (
    <View>
      <View style={[styles.card, { borderWidth: 1, borderColor: c.line }]}>
        <Text style={[styles.docName, { color: c.ink }]}>8 de 10 documentos aprobados</Text>
        <View style={[styles.track, { backgroundColor: c.soft }]}>
          <View style={[styles.fill, { backgroundColor: c.driverG1 }]} />
        </View>
      </View>
      {ACCT_DOCS.map((d) => (
        <View key={d.name} style={[styles.docRow, hairline]}>
          <View style={styles.flex}>
            <Text style={[styles.docName, { color: c.ink }]}>{d.name}</Text>
            <Text style={[styles.docSub, { color: c[d.tone] }]}>{d.status}</Text>
          </View>
          {d.upload ? (
            <Button
              title="Subir"
              color={c.red}
              textColor={c.onRed}
              style={styles.smallBtn}
              onPress={() => showToast(`Re-subida de ${d.name} enviada`, 'success')}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the four screens, so a change to card, docRow or smallBtn shows in more than one of
 * them. The fill's 80% stands for the written "8 de 10" and has to be changed along with it.
 */
const styles = StyleSheet.create({
  col: { gap: 12 },
  flex: { flex: 1 },
  plate: {
    fontFamily: FONTS.extrabold,
    fontSize: 14,
    letterSpacing: 2,
    borderWidth: 1.5,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  docRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  docName: { fontFamily: FONTS.bold, fontSize: 15 },
  docSub: { fontFamily: FONTS.medium, fontSize: 13, marginTop: 2 },
  badge: {
    fontFamily: FONTS.extrabold,
    fontSize: 13,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  smallBtn: { height: 38, paddingHorizontal: 14 },
  card: { borderRadius: 16, padding: 14, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { fontFamily: FONTS.bold, fontSize: 13 },
  cardButtons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 6 },
  fill: { width: '80%', height: 8 },
});
