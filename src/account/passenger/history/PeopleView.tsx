/*
 * Lists frequent people and adds new ones from a three-field form. The list and the inputs live in
 * useField entries, and frequentPerson decides whether the input becomes a person or is refused. A
 * successful add appends to the list, then empties the form; a refusal shows a toast and changes
 * nothing.
 */
import { StyleSheet, View } from 'react-native';

import { showToast } from '@/core/toast';
import { Button, ListRow, TextField } from '@/ui';

import { useHairline } from '../../frame';
import { useField } from '../fields';
import { PERSON_INVALID, frequentPerson } from './rules';

export function PeopleView() {
  const [people, setPeople] = useField('people');
  const [n, setN] = useField('famName');
  const [r, setR] = useField('famRel');
  const [p, setP] = useField('famPhone');
  const hairline = useHairline();
  const add = () => {
    // Null means a blank name or too few phone digits. The relation may be left empty, since it
    // falls back to "Familiar".
    const person = frequentPerson(n, r, p);
    if (!person) {
      showToast(PERSON_INVALID, 'error');
      return;
    }
    // Duplicates are accepted, which is why the rows use their index as key; appending leaves
    // earlier indexes unchanged.
    setPeople((prev) => [...prev, person]);
    setN('');
    setR('');
    setP('');
    showToast('Persona agregada', 'success');
  };
  return (
    <View testID="fam-view" style={styles.col}>
      <View>
        {people.map((x, i) => (
          <ListRow
            key={i}
            testID={`fam-${i}`}
            title={`${x.n} · ${x.r}`}
            subtitle={x.p}
            style={hairline}
          />
        ))}
      </View>
      <TextField
        testID="fam-name"
        value={n}
        onChangeText={setN}
        placeholder="Nombre"
        accessibilityLabel="Nombre"
      />
      <TextField
        testID="fam-rel"
        value={r}
        onChangeText={setR}
        placeholder="Relación (Papá, Amiga…)"
        accessibilityLabel="Relación"
      />
      <TextField
        testID="fam-phone"
        value={p}
        onChangeText={setP}
        keyboardType="phone-pad"
        placeholder="Teléfono"
        accessibilityLabel="Teléfono"
      />
      <Button testID="fam-add" title="Agregar persona" onPress={add} />
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 12 },
});
