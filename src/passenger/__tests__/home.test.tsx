import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tulkanApi } from '@/core/api';
import * as toast from '@/core/toast';
import { useAppStore } from '@/core/store';
import { SlideToConfirm } from '@/ui';

import { PassengerShell } from '../PassengerShell';
import {
  advance,
  deferred,
  flush,
  mockApi,
  option,
  quoteAnswer,
  resetApp,
  resetLocation,
  trip,
} from '../shell/__tests__/harness';

// Jest lifts these mocks above the imports, so the factories load what they need themselves
// instead of using an imported name.
jest.mock('@/ui/map/TulkanMap', () => jest.requireActual('../active/__tests__/mapStub'));
// `location.current` is read on each call, so a fix replaced in the harness is seen at the next
// render.
jest.mock('@/ui/map/useCurrentLocation', () => ({
  useCurrentLocation: () => jest.requireActual('../shell/__tests__/harness').location.current,
}));

const SAMBIL = {
  name: 'Sambil Caracas',
  address: 'Av. Libertador',
  lat: 10.4897,
  lng: -66.8548,
  airport: false,
};

let api: ReturnType<typeof mockApi>;
let resolve: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero: 11 is December, so the clock stands at 11:00 local time on 28 December
  // 2026 and time labels do not depend on when the tests run.
  jest.setSystemTime(new Date(2026, 11, 28, 11, 0));
  resetApp();
  useAppStore.setState({ fxRateVes: 919.82 });
  resetLocation();
  api = mockApi();
  api.zone.mockResolvedValue({ surgeMultiplier: 1.5 });
  api.search.mockResolvedValue({
    suggestions: [{ placeId: 'p-sambil', name: 'Sambil Caracas', address: 'Av. Libertador' }],
  });
  // The order matters: `quote-option-2` in the tests is the third entry, moto_plus at 300 cents.
  api.quote.mockResolvedValue(
    quoteAnswer([option('economico', 450), option('comfort', 700), option('moto_plus', 300)]),
  );
  // This is the default answer. A test's `Once` answers are used up first, and later calls fall
  // back to this one.
  resolve = jest.spyOn(tulkanApi, 'resolvePlace').mockResolvedValue({ place: SAMBIL });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function, not a stored element, so that each assertion looks at the sentence as it is drawn at
 * that moment.
 */
const sentence = () => screen.getByTestId('booking-sentence');

/**
 * Starts from the idle home and ends with the destination set and the departure panel showing; the
 * options still need a departure chip pressed after it.
 */
async function pickSambil() {
  fireEvent.press(screen.getByTestId('sentence-token-dest'));
  fireEvent.changeText(screen.getByTestId('destination-query'), 'sam');
  // 260 ms outlasts the typing pause that holds the search back, and the flush then lets the
  // mocked suggestions reach the list.
  await advance(260);
  await flush();
  fireEvent.press(screen.getByText('Av. Libertador'));
  await flush();
}

describe('home tab', () => {
  it('books through the sentence: destination, departure, options, slide to the next step', async () => {
    render(<PassengerShell />);
    await flush();
    expect(sentence()).toHaveTextContent(
      /Voy a.*¿dónde\?.*lo antes posible.*y prefiero.*Económico/,
    );
    expect(screen.getByText('Ahora en su zona')).toBeTruthy();
    expect(screen.getByText('4 min')).toBeTruthy();
    expect(screen.getByText('24 °C · Despejado')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sentence-token-dest'));
    expect(screen.getByText('Escribe una dirección, calle o lugar…')).toBeTruthy();
    expect(screen.queryByText('Ahora en su zona')).toBeNull();
    fireEvent.changeText(screen.getByTestId('destination-query'), 'sam');
    await advance(260);
    await flush();
    expect(api.search).toHaveBeenCalledWith('sam', 'VE', { lat: 10.4806, lng: -66.8594 });
    fireEvent.press(screen.getByText('Av. Libertador'));
    await flush();
    // Suggestions carry no coordinates, so picking one costs a second request by place id before
    // the destination is known.
    expect(resolve).toHaveBeenCalledWith('p-sambil');

    // The departure panel follows; the options wait for a departure.
    expect(screen.getByText('Paso 2 · ¿Cuándo desea salir?')).toBeTruthy();
    expect(screen.queryByText('Elija su viaje')).toBeNull();
    fireEvent.press(screen.getByText('+1h'));
    // The accent is gone on purpose: before a quote the sentence says "Económico", afterwards it
    // takes the name of the quoted option, whose mock is built from "economico".
    expect(sentence()).toHaveTextContent(/Sambil Caracas.*en 1 hora.*Economico/);
    expect(screen.getByText('Elija su viaje')).toBeTruthy();
    expect(screen.getByText('SU ELECCIÓN')).toBeTruthy();
    expect(screen.getByTestId('rate-bar')).toHaveTextContent('Tasa BCV · 919,82 Bs. por $1', {
      exact: false,
    });
    // 450 cents at 919.82 come to 4,139.19 bolívares; the card is expected to show the amount
    // rounded up, not the raw product.
    expect(screen.getByText('Bs. 4.140,00')).toBeTruthy();
    // One saving per quoted option, hence three matches; `getByText` would throw on more than one.
    expect(screen.getAllByText('Ahorra $1.00')).toHaveLength(3);

    // The third card takes the slide; the first stays the featured one.
    fireEvent.press(screen.getByTestId('quote-option-2'));
    expect(sentence()).toHaveTextContent(/prefiero.*Moto_plus/);
    // The gesture itself is not simulated: the test calls the slider's callback, inside `act`
    // because it changes state outside a fired event. The lookup also throws unless exactly one
    // slider is mounted.
    const slide = screen.UNSAFE_getByType(SlideToConfirm);
    expect(slide.props.label).toBe('Deslice para pedir');
    act(() => slide.props.onConfirm());
    expect(screen.getByTestId('payment-step')).toBeTruthy();
    expect(screen.getByText('Moto_plus')).toBeTruthy();
    // 300 cents, the price of the third card, which shows that the payment step received the
    // choice and not the featured first option.
    expect(screen.getByText('$3.00')).toBeTruthy();

    // Closing the step returns to the same view.
    fireEvent.press(screen.getByText('Volver'));
    expect(screen.getByText('Elija su viaje')).toBeTruthy();
    expect(screen.getByTestId('quote-option-2')).toBeTruthy();
  });

  it('a departure chosen before a destination keeps the panel open and says what is missing', async () => {
    render(<PassengerShell />);
    await flush();
    fireEvent.press(screen.getByTestId('sentence-token-when'));
    fireEvent.press(screen.getByText('+2h'));
    expect(screen.getByText('Paso 2 · ¿Cuándo desea salir?')).toBeTruthy();
    expect(screen.getByTestId('departure-needs-destination')).toHaveTextContent(
      /^Falta el destino: elíjalo para ver los precios y pedir\./,
    );
    // The departure is stored even though the panel stays open, so choosing the destination later
    // does not lose it.
    expect(sentence()).toHaveTextContent(/en 2 horas/);
    fireEvent.press(screen.getByText('Elegir destino'));
    expect(screen.getByTestId('destination-query')).toBeTruthy();

    // With a destination the same chip closes the panel and the options show.
    fireEvent.changeText(screen.getByTestId('destination-query'), 'sam');
    await advance(260);
    await flush();
    fireEvent.press(screen.getByText('Av. Libertador'));
    await flush();
    fireEvent.press(screen.getByText('Lo antes posible'));
    await flush();
    // Absence is checked with `queryBy…`, which returns null; `getBy…` would throw before the
    // assertion ran.
    expect(screen.queryByText('Paso 2 · ¿Cuándo desea salir?')).toBeNull();
    expect(screen.queryByTestId('departure-needs-destination')).toBeNull();
    expect(screen.getByText('Elija su viaje')).toBeTruthy();
  });

  it('shows the search hints and keeps the query when the lookup fails', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    // Both failures are good for one call: the first search comes back empty, while the second
    // search uses the default suggestion, whose lookup is then the one that is rejected.
    resolve.mockRejectedValueOnce(new Error('API 404'));
    api.search.mockResolvedValueOnce({ suggestions: [] });
    render(<PassengerShell />);
    await flush();
    fireEvent.press(screen.getByTestId('sentence-token-dest'));
    // The spaces around the query are deliberate: the message below quotes “zz” without them.
    fireEvent.changeText(screen.getByTestId('destination-query'), ' zz ');
    await advance(260);
    await flush();
    expect(
      screen.getByText('No encontramos “zz”. Prueba con el nombre de la calle o sector.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('destination-query'), 'sam');
    await advance(260);
    await flush();
    fireEvent.press(screen.getByText('Av. Libertador'));
    await flush();
    expect(shown).toHaveBeenCalledWith('No se pudo obtener la dirección exacta', 'error');
    // A failed lookup must leave the search as it was, with text and list in place, so that the
    // passenger can tap again without retyping.
    expect(screen.getByTestId('destination-query').props.value).toBe('sam');
    expect(screen.getByText('Av. Libertador')).toBeTruthy();
  });

  it('the place picked last wins over a slower earlier lookup', async () => {
    const slow = deferred<{ place: typeof SAMBIL }>();
    // The `Once` answers are served in call order: the first tap gets this pending promise, the
    // second gets Altamira at once.
    resolve.mockReturnValueOnce(slow.promise);
    api.search.mockResolvedValue({
      suggestions: [
        { placeId: 'a', name: 'Sambil Caracas', address: 'Primero' },
        { placeId: 'b', name: 'Altamira', address: 'Segundo' },
      ],
    });
    resolve.mockResolvedValueOnce({ place: { ...SAMBIL, name: 'Altamira' } });
    render(<PassengerShell />);
    await flush();
    fireEvent.press(screen.getByTestId('sentence-token-dest'));
    fireEvent.changeText(screen.getByTestId('destination-query'), 'sa');
    await advance(260);
    await flush();
    fireEvent.press(screen.getByText('Primero'));
    fireEvent.press(screen.getByText('Segundo'));
    await flush();
    // The first lookup finishes after the second has already set the destination, so a handler
    // that applied answers as they arrive would put Sambil back.
    slow.resolve({ place: SAMBIL });
    await flush();
    expect(sentence()).toHaveTextContent(/Altamira/);
    expect(sentence()).not.toHaveTextContent(/Sambil/);
  });

  it('a delivery asks for the parcel first and guesses it from free words', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    render(<PassengerShell />);
    await flush();
    fireEvent.press(screen.getByText('Envío'));
    expect(screen.getByText('¿Qué necesita?')).toBeTruthy();
    expect(screen.queryByTestId('floating-dock')).toBeNull();
    // Until a parcel is chosen the destination token opens no search and answers with a toast. The
    // assertion also fixes the argument list: this toast is called without a kind.
    fireEvent.press(screen.getByTestId('sentence-token-dest'));
    expect(shown).toHaveBeenCalledWith('Primero elija qué envía');

    // Two things are guessed from one text: the kind of parcel, here groceries, and the errand,
    // here buying and bringing. Neither is applied until the suggestion is pressed.
    fireEvent.changeText(screen.getByTestId('envio-text'), 'comprar arroz y leche');
    expect(screen.getByText('Parece: Mercado')).toBeTruthy();
    expect(screen.getByText('Comprar y traer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('envio-suggestion'));
    expect(screen.getByText('Presupuesto máximo para la compra')).toBeTruthy();
    // The suggestion brings a budget already ticked, so "Continuar" works without another choice.
    expect(screen.getByRole('radio', { name: 'Hasta $20' })).toBeChecked();
    fireEvent.press(screen.getByText('Continuar'));
    // No destination yet: the search opens next.
    expect(screen.getByTestId('destination-panel')).toBeTruthy();
    expect(sentence()).toHaveTextContent(/Comprar y traer.*una o dos bolsas de mercado.*desde/);
  });

  it('a guess to buy something that cannot be bought brings no purchase', async () => {
    render(<PassengerShell />);
    await flush();
    fireEvent.press(screen.getByText('Envío'));
    // The same verb as in the groceries case, but with an envelope: the errand falls back to
    // bringing it, since this kind of parcel has no purchase.
    fireEvent.changeText(screen.getByTestId('envio-text'), 'comprar un sobre');
    expect(screen.getByText('Parece: Encomienda')).toBeTruthy();
    expect(screen.getByText('Traer a su ubicación')).toBeTruthy();
    fireEvent.press(screen.getByTestId('envio-suggestion'));
    expect(screen.queryByText('Que el conductor compre')).toBeNull();
    expect(screen.queryByText('Presupuesto máximo para la compra')).toBeNull();
    fireEvent.press(screen.getByText('Continuar'));
    // The anchor matters: the sentence has to open with "Traer", which a "Comprar y traer" errand
    // would not.
    expect(sentence()).toHaveTextContent(/^Traer .*un sobre.*desde/);
  });

  it('cancelling the trip clears the destination and the step; the service stays', async () => {
    render(<PassengerShell />);
    await flush();
    // The service is changed from its default first, so the last assertion can tell a kept choice
    // from a reset one.
    fireEvent.press(screen.getByText('Moto'));
    await pickSambil();
    fireEvent.press(screen.getByText('Lo antes posible'));
    act(() => screen.UNSAFE_getByType(SlideToConfirm).props.onConfirm());
    expect(screen.getByTestId('payment-step')).toBeTruthy();

    // The trip is written straight into the store, with the payment step still open, so the test
    // covers a step left behind underneath the trip view.
    act(() => useAppStore.getState().setActiveTrip(trip('t1', 'searching')));
    expect(screen.getByTestId('active-trip')).toBeTruthy();
    // If the step's flag survived the trip, the payment screen would come back here instead of the
    // home.
    act(() => useAppStore.getState().setActiveTrip(null));
    expect(screen.queryByTestId('payment-step')).toBeNull();
    expect(sentence()).toHaveTextContent(/Voy en moto a.*¿dónde\?/);
  });

  it('with currency VES and no rate the fares stay in dollars and no rate bar shows', async () => {
    // Overrides the rate set in `beforeEach`, and has to run before the render so that the first
    // drawing already lacks it.
    useAppStore.setState({ fxRateVes: 0, currency: 'VES' });
    api.quote.mockResolvedValue(quoteAnswer([option('economico', 450)], 0));
    render(<PassengerShell />);
    await flush();
    await pickSambil();
    fireEvent.press(screen.getByText('Lo antes posible'));
    await flush();
    expect(screen.getByText('$4.50')).toBeTruthy();
    expect(screen.queryByTestId('rate-bar')).toBeNull();
    // Converting with a rate of 0 would give a fare of zero bolívares, so no text may begin with
    // "Bs.".
    expect(screen.queryByText(/^Bs\./)).toBeNull();
  });

  it('the help button runs the tour through its four steps and marks it done', async () => {
    render(<PassengerShell />);
    await flush();
    fireEvent.press(screen.getByTestId('tour-help'));
    expect(screen.getByText('1 de 4')).toBeTruthy();
    expect(screen.getByText('Elija a dónde va')).toBeTruthy();
    // Three presses lead from step 1 to step 4, whose button reads "Entendido" instead.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('Siguiente'));
    expect(screen.getByText('Reservas programadas en Actividad')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    // The flag lives in the app store, not in the shell, so it outlasts this mounted shell.
    expect(useAppStore.getState().tourDone).toBe(true);
  });
});
