/*
 * Renders the shared UI components one by one and checks what a user or a screen reader gets from
 * them: role, name, state, callbacks and the colours that carry meaning. Elements are mostly found
 * by role and accessible name, so a control that loses either fails even if it looks the same.
 * Expected colours come from the light palette rather than literals where possible, which ties the
 * tests to the theme in force during the run. Parents here do not feed new values back, so a
 * callback reports a wish and the control keeps showing its given props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { LIGHT_PALETTE } from '@/core/theme';

import {
  Button,
  Card,
  Chip,
  ChipRow,
  DISABLED_OPACITY,
  FullScreenSheet,
  IconButton,
  ListRow,
  RoleAccent,
  ScreenHeader,
  Segmented,
  StarRating,
  SwitchRow,
  TextField,
} from '@/ui';

/**
 * A style prop may hold arrays within arrays, so it is flattened fully and merged in order, with
 * later entries winning as they do on screen. Undefined or false entries add nothing to the merge.
 */
function opacityOf(testID: string) {
  const flat = [screen.getByTestId(testID).props.style].flat(Infinity);
  return Object.assign({}, ...flat).opacity;
}

describe('Button', () => {
  // The columns after the props are whether a press gets through, whether the spinner shows, and
  // the opacity. Busy blocks presses and fades like disabled, and the spinner is what tells them
  // apart.
  it.each([
    ['enabled', {}, true, false, 1],
    ['disabled', { disabled: true }, false, false, DISABLED_OPACITY],
    ['busy', { busy: true }, false, true, DISABLED_OPACITY],
  ])('%s', (_case, props, presses, spinner, opacity) => {
    const onPress = jest.fn();
    render(<Button testID="go" title="Continuar" onPress={onPress} {...props} />);
    // Looking the button up by name also in the busy case means the title must stay its accessible
    // name while the spinner is shown.
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(onPress).toHaveBeenCalledTimes(presses ? 1 : 0);
    // The spinner's testID is built from the button's own, so it exists only when the caller
    // passes one.
    expect(screen.queryByTestId('go-busy') != null).toBe(spinner);
    expect(opacityOf('go')).toBe(opacity);
  });

  it('draws its icon and keeps a link role when asked', () => {
    render(
      <Button
        title="Abrir Waze"
        variant="quiet"
        icon="navigate"
        accessibilityRole="link"
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByTestId('icon-navigate')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Abrir Waze' })).toBeTruthy();
  });
});

describe('TextField', () => {
  it('passes the cap and input props on, names itself by its label and shows its error', () => {
    const onChangeText = jest.fn();
    render(
      <TextField
        testID="name"
        label="Nombre"
        value=""
        onChangeText={onChangeText}
        maxLength={40}
        autoCapitalize="words"
        error="Escriba su nombre"
      />,
    );
    const input = screen.getByTestId('name');
    expect(input.props.maxLength).toBe(40);
    expect(input.props.autoCapitalize).toBe('words');
    // The label has to name the input itself, not just sit above it as text, or a screen reader
    // would focus a nameless field.
    expect(screen.getByLabelText('Nombre')).toBe(input);
    expect(screen.getByTestId('name-error')).toHaveTextContent('Escriba su nombre');
    fireEvent.changeText(input, 'Ana');
    expect(onChangeText).toHaveBeenCalledWith('Ana');
  });

  // An error keeps its red while the field is focused; only the width then marks the focus. A null
  // error counts as none.
  it.each([
    ['without an error', null, LIGHT_PALETTE.blueText],
    ['with an error', 'Escriba su nombre', LIGHT_PALETTE.red],
  ])('draws its own focused border %s, and only while focused', (_case, error, focusColor) => {
    const onFocus = jest.fn();
    render(
      <TextField testID="name" value="" onChangeText={jest.fn()} error={error} onFocus={onFocus} />,
    );
    const look = () => StyleSheet.flatten(screen.getByTestId('name').props.style);
    // The resting width is read from the field instead of written down, so the test checks that
    // blur restores it and does not pin its value.
    const resting = look().borderWidth;
    fireEvent(screen.getByTestId('name'), 'focus');
    // The field listens for focus to draw its border, so it must also pass the event on, or a
    // caller's own `onFocus` would be lost.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(look()).toMatchObject({ borderColor: focusColor, borderWidth: 2 });
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(look().borderWidth).toBe(resting);
  });
  it('with a glyph, draws its icon and end piece inside one box that shows the focus', () => {
    render(
      <TextField
        testID="q"
        icon="search"
        value=""
        onChangeText={jest.fn()}
        placeholder="Buscar"
        trailing={<Text>…</Text>}
      />,
    );
    // The box is found by stepping two parents up from the input, so a wrapper added between them
    // makes this point at another element.
    const box = () => screen.getByTestId('q').parent!.parent!;
    expect(screen.getByTestId('icon-search')).toBeTruthy();
    expect(screen.getByText('…')).toBeTruthy();
    fireEvent(screen.getByTestId('q'), 'focus');
    expect(StyleSheet.flatten(box().props.style)).toMatchObject({
      borderColor: LIGHT_PALETTE.blueText,
      borderWidth: 2,
    });
    // The input inside draws no border of its own.
    expect(StyleSheet.flatten(screen.getByTestId('q').props.style).borderWidth).toBeUndefined();
  });
});

describe('rows, chips and header', () => {
  it('press, switch and go back', () => {
    const onRow = jest.fn();
    const onSwitch = jest.fn();
    const onBack = jest.fn();
    const onChip = jest.fn();
    render(
      <Card>
        <ScreenHeader title="Seguridad" onBack={onBack} backTestID="back" />
        <ListRow
          icon="shield"
          title="Contacto de confianza"
          subtitle="Ana"
          chevron
          onPress={onRow}
        />
        <SwitchRow testID="sw" title="Compartir viaje" value={false} onValueChange={onSwitch} />
        <ChipRow>
          <Chip label="Efectivo" selected onPress={onChip} />
          <Chip label="Zelle" disabled onPress={onChip} />
        </ChipRow>
      </Card>,
    );
    // The row's name joins title and subtitle with a comma, so both are read out as one button.
    fireEvent.press(screen.getByRole('button', { name: 'Contacto de confianza, Ana' }));
    // The switch stays at its given `value` of false; the event only asks the parent for true.
    fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('back'));
    // Both chips share `onChip`, and this one is disabled. The single call expected below is
    // therefore the enabled chip's, which also shows that pressing an already selected chip still
    // reports.
    fireEvent.press(screen.getByRole('button', { name: 'Zelle' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Efectivo' }));
    expect(onRow).toHaveBeenCalledTimes(1);
    expect(onSwitch).toHaveBeenCalledWith(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onChip).toHaveBeenCalledTimes(1);
    // A chip that is one choice is a radio, and its state reaches the screen reader.
    expect(screen.getByRole('radio', { name: 'Efectivo' })).toBeChecked();
    // A chip given no `selected` prop is a plain button rather than a radio, and its disabled
    // state must be announced too.
    expect(screen.getByRole('button', { name: 'Zelle' })).toBeDisabled();
    expect(screen.getByRole('header')).toHaveTextContent('Seguridad');
    expect(screen.getByTestId('icon-chevron-forward')).toBeTruthy();
  });
});

describe('IconButton', () => {
  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('%s: named by its label, presses and says its state', (_case, disabled, presses) => {
    const onPress = jest.fn();
    render(
      <IconButton
        testID="close"
        icon="close"
        label="Cerrar"
        disabled={disabled}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Cerrar' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // Both directions are asserted, so a button that reported itself disabled all the time could
    // not pass on the second row alone.
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    expect(screen.getByTestId('icon-close')).toBeTruthy();
  });

  // The touch area is the circle's size but no less than 44: 20 and 36 both grow to 44, while 48
  // stays as it is.
  it.each([
    [20, 44],
    [36, 44],
    [48, 48],
  ])('a %i circle is hit on an area %i across', (size, area) => {
    render(<IconButton testID="b" icon="send" label="Enviar" size={size} onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      width: area,
      height: area,
    });
  });

  it('rings its circle while focused, and only then', () => {
    render(<IconButton testID="b" icon="send" label="Enviar" onPress={jest.fn()} />);
    // Searches the whole tree for the focus colour instead of a testID. One ring can match more
    // than once, as component and as host element, so the test asks for more than zero and not for
    // an exact count.
    const ring = () =>
      screen.UNSAFE_root.findAll(
        (n) => StyleSheet.flatten(n.props.style)?.borderColor === LIGHT_PALETTE.blueText,
      ).length;
    expect(ring()).toBe(0);
    fireEvent(screen.getByTestId('b'), 'focus');
    expect(ring()).toBeGreaterThan(0);
    fireEvent(screen.getByTestId('b'), 'blur');
    expect(ring()).toBe(0);
  });
});

describe('StarRating', () => {
  // `value` stays fixed after a change, so an expected choice is counted from the number passed in
  // here.
  function setup(value: number) {
    const onChange = jest.fn();
    render(<StarRating testID="star" label="Calificación" value={value} onChange={onChange} />);
    return onChange;
  }

  it('is a named group of five named radios, the chosen one checked; a press chooses', () => {
    const onChange = setup(3);
    expect(screen.getByTestId('star').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Calificación',
    });
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    // One star takes the singular and the others the plural, so the name cannot be built by adding
    // the same word to each number.
    expect(screen.getByRole('radio', { name: '1 estrella' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: '3 estrellas' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '5 estrellas' }));
    expect(onChange).toHaveBeenCalledWith(5);
  });

  // Right and Up add one, Left and Down take one away. At 5 and at 1 the choice stops instead of
  // wrapping round, so null there means no call at all, not a call with the same value.
  it.each([
    [3, 'ArrowRight', 4],
    [3, 'ArrowUp', 4],
    [3, 'ArrowLeft', 2],
    [3, 'ArrowDown', 2],
    [5, 'ArrowRight', null],
    [1, 'ArrowLeft', null],
    [3, 'Tab', null],
  ])('from %i, the key %s chooses %p', (value, key, chosen) => {
    const onChange = setup(value);
    // A bare mock stands in for the browser event's method, so the test can tell whether the group
    // kept the key for itself. Unprevented arrow keys would also scroll a web page.
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('star'), 'keyDown', { key, preventDefault });
    if (chosen == null) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(chosen);
    // An arrow is the group's own, even at an end; any other key goes on to the page.
    expect(preventDefault).toHaveBeenCalledTimes(key.startsWith('Arrow') ? 1 : 0);
  });
});

describe("the role's accent", () => {
  const P = LIGHT_PALETTE;
  // Same flattening as `opacityOf`, for the background colour. An element that sets none gives
  // undefined and so fails a palette comparison.
  const fillOf = (testID: string) =>
    Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity)).backgroundColor;

  // With no role the controls look like the passenger's, so screens outside a `RoleAccent` still
  // get a usable colour. The driver row is the telling one, because the other two expect the same
  // ink that the `ink` button has anyway.
  it.each([
    ['no role (the passenger)', null, P.ink],
    ['the passenger', 'passenger', P.ink],
    ['the driver', 'driver', P.driverG1],
  ] as const)('under %s, the filled controls take its colour', (_case, role, accent) => {
    // One tree serves all rows, so any difference in colour can come only from the wrapper around
    // it.
    const tree = (
      <>
        <Button testID="primary" title="Retirar" onPress={jest.fn()} />
        <Button testID="ink" variant="ink" title="Iniciar viaje" onPress={jest.fn()} />
        <Button testID="own" color={P.red} title="SOS" onPress={jest.fn()} />
        <Chip testID="chip" label="Efectivo" selected onPress={jest.fn()} />
        <Segmented<'a' | 'b'>
          testID="seg"
          options={[
            ['a', 'A'],
            ['b', 'B'],
          ]}
          value="a"
          onChange={jest.fn()}
        />
        <SwitchRow testID="sw" title="Sonido" value onValueChange={jest.fn()} />
      </>
    );
    // For null no `RoleAccent` is rendered at all, which tests the default and not a role set to
    // nothing.
    render(role ? <RoleAccent role={role}>{tree}</RoleAccent> : tree);
    expect(fillOf('primary')).toBe(accent);
    expect(fillOf('chip')).toBe(accent);
    // Each segment's testID is the group's followed by the option's value, hence `seg-a` for the
    // selected one.
    expect(fillOf('seg-a')).toBe(accent);
    // What a screen asks for by name stays: ink, or a colour of its own.
    expect(fillOf('ink')).toBe(P.ink);
    expect(fillOf('own')).toBe(P.red);
    // The switch departs from the other controls: without the driver role its track is green, not
    // the ink that fills buttons and chips.
    expect(screen.getByTestId('sw').props.trackColorForTrue).toBe(
      role === 'driver' ? P.driverG1 : P.green,
    );
    // The text on the accent reads: white on the green, the ink's own on ink.
    expect(screen.getByText('Retirar')).toHaveStyle({
      color: role === 'driver' ? '#FFFFFF' : P.onInk,
    });
  });

  // Both callbacks receive the option's value. "Completados" is not selected, so its text stays
  // ink even though `selectedInk` would return `onBlue` for it; the callbacks' colours belong to
  // the selected segment.
  it("a segment's fill and text of the caller's own, chosen per part", () => {
    render(
      <Segmented<'done' | 'can'>
        testID="seg"
        options={[
          ['done', 'Completados'],
          ['can', 'Cancelados'],
        ]}
        value="can"
        selectedColor={(v) => (v === 'can' ? P.red : P.blue)}
        selectedInk={(v) => (v === 'can' ? P.onRed : P.onBlue)}
        onChange={jest.fn()}
      />,
    );
    expect(fillOf('seg-can')).toBe(P.red);
    expect(screen.getByText('Cancelados')).toHaveStyle({ color: P.onRed });
    expect(screen.getByText('Completados')).toHaveStyle({ color: P.ink });
  });
});

describe('FullScreenSheet', () => {
  // No `visible` prop is given here, and the sheet shows its content straight away as part of the
  // screen.
  it('in place: its title is the heading, and back and close are named buttons', () => {
    const onBack = jest.fn();
    const onClose = jest.fn();
    render(
      <FullScreenSheet title="Detalles del viaje" onBack={onBack} onClose={onClose}>
        <Text>Cuerpo</Text>
      </FullScreenSheet>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Detalles del viaje');
    // The names "Volver" and "Cerrar" are the sheet's own, since the caller passes only the
    // handlers. Separate mocks show that the two buttons are not crossed.
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cuerpo')).toBeTruthy();
  });

  // Each row gives just one of the two handlers, so the system back must fall to whichever is
  // there.
  it.each([
    ['back', { onBack: jest.fn() }],
    ['close', { onClose: jest.fn() }],
  ] as const)(
    'as a window: shown only while visible; the system back runs its %s',
    (_name, action) => {
      // Picks the row's only handler without knowing its name. The mock is created once with the
      // table, not per test, so its calls are cleared before use.
      const handler = Object.values(action)[0];
      handler.mockClear();
      // Starts hidden and is then rerendered, so the same instance has to open when `visible`
      // turns true.
      const { rerender } = render(<FullScreenSheet title="Recibo" visible={false} {...action} />);
      expect(screen.queryByRole('header')).toBeNull();
      rerender(<FullScreenSheet title="Recibo" visible {...action} />);
      expect(screen.getByRole('header')).toHaveTextContent('Recibo');
      // React Native calls `onRequestClose` for the Android back button. The test has no such
      // button to press, so it calls the prop on the `Modal` directly.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(handler).toHaveBeenCalledTimes(1);
    },
  );
});
