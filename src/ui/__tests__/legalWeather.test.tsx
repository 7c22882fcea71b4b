/*
 * Checks the Spanish legal texts, the modal that shows them and the icon chosen for a weather
 * code. The text tests read LEGAL_DOCS directly, and the modal tests then look for the same
 * headings on screen, so wording changes are compared in one place. The icon tests render a code
 * with a day flag and look for the testID of the drawing. Each test renders its own tree, and two
 * of them rerender it to check a change of props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AnimatedWeatherIcon } from '../AnimatedWeatherIcon';
import { LegalModal } from '../LegalModal';
import { LEGAL_DOCS, type LegalDocKey } from '../legalDocs';

describe('LEGAL_DOCS', () => {
  it.each([
    ['rt', 'Términos y condiciones para pasajeros', 'Tulkan LLC / Tulkan Venezuela', 5],
    ['rp', 'Política de privacidad para pasajeros', 'Protección de datos', 4],
    ['dt', 'Términos para conductores independientes', 'Acuerdo de socio conductor', 4],
    ['dp', 'Política de privacidad para conductores', 'Protección de datos', 3],
  ] as const)('%s: %s', (key, title, tag, count) => {
    const doc = LEGAL_DOCS[key];
    expect(doc.title).toBe(title);
    expect(doc.updated).toBe(`Actualizado: noviembre 2026 · ${tag}`);
    expect(doc.clauses).toHaveLength(count);
    // A Set drops repeated headings, so a size equal to the count proves that no two clauses share
    // one.
    expect(new Set(doc.clauses.map((cl) => cl.h)).size).toBe(count);
    // Headings carry their own number, counted from 1: the clause at index 0 must start with "1.
    // ". Inserting a clause means renumbering those after it.
    doc.clauses.forEach((cl, i) => expect(cl.h.startsWith(`${i + 1}. `)).toBe(true));
  });

  // The index counts from 0, so ['rt', 2] reads the clause whose heading starts with "3. ".
  it.each([
    ['rt', 2, ['2 minutos', '60 minutos', '$5.00']],
    ['rt', 3, ['4 dígitos']],
    ['rp', 3, ['30 días']],
    ['dt', 1, ['Bronce 10 %', 'Plata 9 %', 'Oro 8 %', 'Platino 7 %']],
    ['dt', 2, ['30 días']],
  ] as const)('%s clause %i keeps its figures', (key, index, figures) => {
    for (const f of figures) expect(LEGAL_DOCS[key].clauses[index].p).toContain(f);
  });
});

describe('LegalModal', () => {
  it('shows nothing without a valid key', () => {
    const { rerender } = render(<LegalModal docKey={null} onClose={jest.fn()} />);
    expect(screen.queryByText('Entendido')).toBeNull();
    // The cast gets an unknown key past the type check; the modal must treat it like null and not
    // fail on a missing document.
    rerender(<LegalModal docKey={'xx' as LegalDocKey} onClose={jest.fn()} />);
    expect(screen.queryByText('Entendido')).toBeNull();
  });

  it('shows the driver privacy policy with its three clauses', () => {
    render(<LegalModal docKey="dp" onClose={jest.fn()} />);
    expect(screen.getByText('Política de privacidad para conductores')).toBeTruthy();
    for (const cl of LEGAL_DOCS.dp.clauses) expect(screen.getByText(cl.h)).toBeTruthy();
    expect(screen.getByText(LEGAL_DOCS.dp.updated)).toBeTruthy();
  });

  // Each way of closing is a function because the screen can be queried only after render; the
  // test runs it once the modal is up.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('legal-close'))],
    ['"Entendido"', () => fireEvent.press(screen.getByText('Entendido'))],
    ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s calls onClose once', (_name, close) => {
    const onClose = jest.fn();
    render(<LegalModal docKey="rt" onClose={onClose} />);
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AnimatedWeatherIcon', () => {
  it.each([
    [0, true, 'weather-sun'],
    [0, false, 'weather-moon'],
    [undefined, true, 'weather-sun'],
    [3, true, 'icon-sunny'],
    [45, false, 'icon-moon'],
    [61, true, 'weather-drops'],
    [95, true, 'weather-flash'],
    [73, false, 'weather-moon'],
  ])('code %s (day %s) draws %s', (code, isDay, testID) => {
    render(<AnimatedWeatherIcon code={code} isDay={isDay} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('draws no sun or moon in a storm', () => {
    render(<AnimatedWeatherIcon code={99} isDay />);
    expect(screen.queryByTestId('icon-sunny')).toBeNull();
    expect(screen.queryByTestId('icon-moon')).toBeNull();
  });

  it('swaps the sun for the moon when the day ends', () => {
    const { rerender } = render(<AnimatedWeatherIcon code={0} isDay />);
    // Rerendering keeps the mounted component, so this fails if the icon holds on to the drawing
    // chosen at first render.
    rerender(<AnimatedWeatherIcon code={0} isDay={false} />);
    expect(screen.queryByTestId('weather-sun')).toBeNull();
    expect(screen.getByTestId('weather-moon')).toBeTruthy();
  });
});
