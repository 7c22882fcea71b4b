/*
 * Pins down the pure booking rules by feeding plain values in and comparing plain results, with no
 * store or component rendered. The cases follow the passenger's path: free text becomes a delivery
 * guess, the chosen fields become a sentence of words and tokens, and taps on those tokens decide
 * what opens next. The sentence and token groups each start from a neutral baseline object that a
 * row overrides, so a row lists just what matters to it. Expected strings are the Spanish text the
 * passenger reads, so a wording change in the rules has to be made here as well.
 */
import type { QuoteOption } from '@/domain';

import {
  closeOrDestination,
  detectEnvioSuggestion,
  keywordHits,
  normaliseText,
  offeredFlags,
  sentenceParts,
  sentencePrefix,
  showsBudget,
  tapToken,
  tokenState,
  type SentenceInputs,
  type TokenStateInputs,
} from '../rules';

describe('detectEnvioSuggestion', () => {
  // Verbs outrank the category's default direction: "llevar la pastilla" is med, yet "llevar"
  // makes it send. "compré algo" becomes "compre algo", which holds neither "compra" nor any other
  // listed verb, so the direction comes from the default of enc, while the stem "compr" still sets
  // buy. "Cédula" and "  PAQUETE  " match only because case, accents and outer blanks go first.
  it.each([
    ['comprar arroz y leche', { cat: 'mer', dir: 'fetch', buy: true }],
    ['pizza', { cat: 'com', dir: 'fetch', buy: false }],
    ['mandar', { cat: 'enc', dir: 'send', buy: false }],
    ['Cédula', { cat: 'doc', dir: 'send', buy: false }],
    // com and med one hit each: the earlier category of the order stays.
    ['pollo y jarabe', { cat: 'com', dir: 'fetch', buy: false }],
    ['Necesito 2 pizzas y un café', { cat: 'com', dir: 'fetch', buy: false }],
    ['llevar la pastilla', { cat: 'med', dir: 'send', buy: false }],
    ['compré algo', { cat: 'enc', dir: 'send', buy: true }],
    ['  PAQUETE  ', { cat: 'enc', dir: 'send', buy: false }],
  ])('%s', (text, expected) => {
    expect(detectEnvioSuggestion(text)).toEqual(expected);
  });

  // Two ways to get null: "ab", blanks and the empty string are under three characters once
  // trimmed, while "hola mundo" is long enough but holds no keyword, no verb and no "compr".
  it.each([['ab'], ['  '], ['hola mundo'], ['']])('no guess for %p', (text) => {
    expect(detectEnvioSuggestion(text)).toBeNull();
  });

  it('counts each keyword once, accents stripped, inside longer words too', () => {
    // keywordHits does a plain substring search and does not normalise, so the caller must do it
    // first. It filters the keyword list rather than scanning the text, which is why "pizza"
    // written three times still adds one and the total stays at 2.
    const t = normaliseText('Necesito 2 pizzas y un café, pizza pizza');
    expect(keywordHits(t, 'com')).toBe(2);
    expect(keywordHits(t, 'mer')).toBe(0);
  });
});

/**
 * Baseline of a car ride with nothing chosen. Rows are spread over a copy, so no case can leak
 * into the next.
 */
const inputs: SentenceInputs = {
  serviceType: 'viaje',
  destination: null,
  whenLabel: 'lo antes posible',
  chosenOption: null,
  envioCategory: null,
  envioSizeIndex: 0,
  envioDirection: 'send',
  envioFlags: {},
  envioItemDone: false,
  recipientName: '',
  petIndex: 0,
};

/**
 * Flattens the parts into one string, words as they are and tokens as [key: label], so a single
 * comparison checks order, spacing, token keys and labels together.
 */
const asText = (s: Partial<SentenceInputs>) =>
  sentenceParts({ ...inputs, ...s })
    .map((p) => (p.kind === 'words' ? p.text : `[${p.key}: ${p.label}]`))
    .join('');

describe('sentence forms', () => {
  // "viaje" and "envio" both land in the default branch. The delivery result never shows in a
  // sentence, because sentenceParts builds that one without calling sentencePrefix.
  it.each([
    ['moto', 'Voy en moto a '],
    ['inter', 'Viaje interurbano a '],
    ['asistido', 'Viaje asistido a '],
    ['horas', 'Chofer por horas hacia '],
    ['viaje', 'Voy a '],
    ['envio', 'Voy a '],
  ])('sentencePrefix(%s)', (service, prefix) => {
    expect(sentencePrefix(service)).toBe(prefix);
  });

  // Only the name reaches the sentence; the other fields complete the shape of a place.
  const sambil = { name: 'Sambil', address: 'Chacao', lat: 1, lng: 2, airport: false };
  // Edge cases among the rows: with no parcel chosen the sentence says "Enviar" even when the
  // direction is fetch, since that direction counts only after a parcel is picked. Size index 9
  // lies outside the list and falls back to the first size, "un pedido de comida". " Ana " is
  // trimmed. A fetched parcel drops the recipient token altogether.
  it.each([
    [
      'car ride',
      {},
      'Voy a [dest: ¿dónde?], [when: lo antes posible] y prefiero [prio: Económico].',
    ],
    [
      'moto with a destination and an option',
      { serviceType: 'moto', destination: sambil, chosenOption: { displayName: 'Moto Plus' } },
      'Voy en moto a [dest: Sambil], [when: lo antes posible] y prefiero [prio: Moto Plus].',
    ],
    [
      'hourly',
      { serviceType: 'horas', whenLabel: 'en 2 horas' },
      'Chofer por horas hacia [dest: ¿dónde?], [when: en 2 horas] y prefiero [prio: Económico].',
    ],
    [
      'pet',
      { serviceType: 'mascota', petIndex: 2 },
      'Viajo con [ex: mi perro grande] a [dest: ¿dónde?], [when: lo antes posible] y prefiero [prio: lo más rápido].',
    ],
    [
      'delivery, nothing chosen',
      { serviceType: 'envio', envioDirection: 'fetch' },
      'Enviar [ex: ¿qué envía?] a [dest: ¿dónde?], [when: lo antes posible], para [rcv: ¿quién recibe?].',
    ],
    [
      'delivery sent to a recipient',
      { serviceType: 'envio', envioCategory: 'enc', envioSizeIndex: 2, recipientName: ' Ana ' },
      'Enviar [ex: un paquete grande] a [dest: ¿dónde?], [when: lo antes posible], para [rcv: Ana].',
    ],
    [
      'delivery fetched',
      { serviceType: 'envio', envioCategory: 'com', envioDirection: 'fetch', envioSizeIndex: 9 },
      'Traer [ex: un pedido de comida] desde [dest: ¿dónde?], [when: lo antes posible].',
    ],
    [
      'delivery bought',
      {
        serviceType: 'envio',
        envioCategory: 'mer',
        envioDirection: 'fetch',
        envioFlags: { buy: true },
      },
      'Comprar y traer [ex: una o dos bolsas de mercado] desde [dest: ¿dónde?], [when: lo antes posible].',
    ],
    [
      'an envelope is fetched, never bought, whatever flag a guess left',
      {
        serviceType: 'envio',
        envioCategory: 'enc',
        envioDirection: 'fetch',
        envioFlags: { buy: true },
      },
      'Traer [ex: un sobre] desde [dest: ¿dónde?], [when: lo antes posible].',
    ],
  ] as [string, Partial<SentenceInputs>, string][])('%s', (_name, s, text) => {
    // Rows give an option as a bare displayName, hence the cast, and a row without one gets null
    // as in the baseline.
    expect(asText({ ...s, chosenOption: (s.chosenOption as QuoteOption) ?? null })).toBe(text);
  });
});

describe('tokens', () => {
  const t: TokenStateInputs = {
    serviceType: 'viaje',
    openToken: null,
    hasDestination: false,
    parcelChosen: false,
    petChosen: false,
    recipientName: '',
  };
  // The look is settled in a fixed order: open, then filled, then dimmed, then plain. So "when" is
  // dimmed only until a destination fills it, and an open "dest" loses its pulse even though it is
  // still empty.
  it.each([
    ['dest pulses while empty', 'dest', {}, { look: 'plain', pulses: true }],
    ['dest open stops the pulse', 'dest', { openToken: 'dest' }, { look: 'open', pulses: false }],
    ['when is dimmed and faded before a destination', 'when', {}, { look: 'dimmed', faded: true }],
    ['prio filled with a destination', 'prio', { hasDestination: true }, { look: 'filled' }],
    [
      'pet token filled by a destination',
      'ex',
      { serviceType: 'mascota', hasDestination: true },
      { look: 'filled' },
    ],
    [
      'parcel token waits for a parcel',
      'ex',
      { serviceType: 'envio', hasDestination: true },
      { look: 'plain' },
    ],
    ['recipient of blanks is not filled', 'rcv', { recipientName: '  ' }, { look: 'plain' }],
  ] as const)('%s', (_name, key, s, expected) => {
    // toMatchObject compares just the fields a row names, so most rows can leave out faded and
    // pulses.
    expect(tokenState(key, { ...t, ...s })).toMatchObject(expected);
  });

  // Columns after the name: tapped key, service, open token, parcel chosen, expected toast,
  // expected open token. The "ex" token is exempt from the parcel check; otherwise the second row
  // would reopen it with a toast instead of closing it.
  it.each([
    ['delivery without a parcel', 'dest', 'envio', null, false, 'Primero elija qué envía', 'ex'],
    ['the open parcel token closes', 'ex', 'envio', 'ex', false, null, null],
    ['another token opens', 'when', 'viaje', 'dest', false, null, 'when'],
    ['the open token closes', 'prio', 'viaje', 'prio', false, null, null],
    ['delivery with a parcel', 'rcv', 'envio', null, true, null, 'rcv'],
  ] as const)('tap: %s', (_name, key, serviceType, openToken, parcelChosen, toast, next) => {
    expect(tapToken(key, { serviceType, openToken, parcelChosen })).toEqual({
      toast,
      openToken: next,
    });
  });

  it('closes a panel toward the destination search while none is set', () => {
    expect(closeOrDestination(false)).toBe('dest');
    expect(closeOrDestination(true)).toBeNull();
  });

  // The flag passed in does not decide alone: enc with buy set to true still shows no budget,
  // because the category itself cannot be bought.
  it('offers "buy" only while fetching a category that can be bought', () => {
    expect(offeredFlags('com', 'fetch')).toEqual(['hot', 'cold', 'buy']);
    expect(offeredFlags('com', 'send')).toEqual(['hot', 'cold']);
    expect(offeredFlags('enc', 'fetch')).toEqual(['frag', 'hand']);
    expect(showsBudget('mer', 'fetch', { buy: true })).toBe(true);
    expect(showsBudget('enc', 'fetch', { buy: true })).toBe(false);
  });
});
