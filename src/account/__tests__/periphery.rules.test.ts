/*
 * Checks the rules behind the passenger account screens as plain functions, without rendering,
 * store or requests. Most cases are tables that put accepted input beside its nearest refused
 * neighbour, so a moved limit shows up as a single failing row. Refusal is a return value here:
 * null, or ok: false with the toast to show, which the screens then turn into doing nothing or
 * showing an error. The billing cases form a chain, in which saved details become a form and the
 * edited form is compared with those details to build the request body.
 */
import {
  ACCESSIBILITY_NEEDS,
  CHAT_GREETING,
  CHAT_REPLY,
  REPORT_MAX,
  SUPPORT_FAQ,
  chatSend,
  convertAmount,
  deletionConfirmed,
  filterHistory,
  billingFormAtOpening,
  billingUpdate,
  fiscalSavedToast,
  frequentPerson,
  historyFareCents,
  initialBolivarText,
  initialSettingsSwitches,
  parseAmount,
  problemReport,
  rateCardText,
  rateRefresh,
  rateRowText,
  rateSourceLine,
  recurringPresets,
  referralCode,
  referralLink,
  regionTap,
  savedAddresses,
  toggleFaq,
  workingRate,
  type BillingForm,
} from '@/account';
import type { BillingDetails } from '@/core/store';
import { historyCsv } from '@/account/passenger/history/rules';

describe('converter parsing', () => {
  // Accepts plain decimal digits with a point, after trimming. Number() alone would read 1e3 as
  // 1000 and 0x10 as 16, and parseFloat would read 1,5 as 1. Blank gives 0 and refused text gives
  // null; the two must stay apart, because 0 converts to an amount and null doesn't.
  it.each([
    ['10', 10],
    [' 2.5 ', 2.5],
    ['', 0],
    ['   ', 0],
    ['3.', 3],
    ['.5', 0.5],
    ['1,5', null],
    ['1e3', null],
    ['0x10', null],
    ['1.2.3', null],
    ['-1', null],
    ['Infinity', null],
    ['abc', null],
  ])('%j reads as %p', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it('rewrites only the other field, at the working rate', () => {
    const rate = workingRate(0);
    expect(rate).toBe(919.82);
    // The opening amount is ten dollars at the fallback rate, 10 × 919.82.
    expect(initialBolivarText(0)).toBe('9198.20');
    expect(convertAmount('2.5', 'usd', rate)).toBe('2299.55');
    expect(convertAmount('', 'usd', rate)).toBe('0.00');
    // Bolivars are divided by the rate, 919.82 / 919.82 = 1.00, while dollars are multiplied by
    // it.
    expect(convertAmount('919.82', 'ves', rate)).toBe('1.00');
    // Refused text is tried in both directions, since either field can be the one being typed in.
    for (const bad of ['1,5', '1e3', '0x10']) {
      expect(convertAmount(bad, 'usd', rate)).toBe('');
      expect(convertAmount(bad, 'ves', rate)).toBe('');
    }
  });
});

describe('exchange-rate texts and refresh', () => {
  it('writes the rate one way, with a decimal comma, in the row and on the card', () => {
    expect(rateRowText(0)).toBe('1 USD = Bs. 919,82 · vigente hoy');
    expect(rateCardText(0)).toBe('Bs. 919,82 / $1');
    expect(rateCardText(36.5)).toBe('Bs. 36,50 / $1');
    // The point groups thousands and the comma marks decimals, always with two places: 1234.5
    // becomes 1.234,50.
    expect(rateCardText(1234.5)).toBe('Bs. 1.234,50 / $1');
    expect(rateSourceLine('')).toBe('Fuente: BCV en vivo');
    expect(rateSourceLine(undefined)).toBe('Fuente: BCV en vivo');
    expect(rateSourceLine('BCV')).toBe('Fuente: BCV');
  });

  // Infinity is greater than 0, so a sign check alone would let it through; finiteness has to be
  // tested too. A rate under another name isn't picked up, and a null answer must not throw. In
  // the titles %j prints NaN and Infinity as null.
  it.each([
    [{ rate: 0, source: 'BCV' }],
    [{ rate: -3, source: 'BCV' }],
    [{ rate: Number.NaN, source: 'BCV' }],
    [{ rate: Number.POSITIVE_INFINITY, source: 'BCV' }],
    [{ source: 'BCV' }],
    [{ vesPerUsd: 40, source: 'BCV' }],
    [null],
  ])('answer %j keeps the cached rate', (answer) => {
    expect(rateRefresh(answer as never)).toEqual({ ok: false, toast: 'Usando tasa BCV en caché' });
  });

  it('takes a finite rate above 0; a missing source is empty', () => {
    // The rate is kept with its full precision, 40.456, and only the toast rounds it to 40,46.
    expect(rateRefresh({ rate: 40.456, source: 'BCV' })).toEqual({
      ok: true,
      rate: 40.456,
      source: 'BCV',
      toast: 'Tasa actualizada: Bs. 40,46',
    });
    expect(rateRefresh({ rate: 41 } as never)).toMatchObject({ ok: true, source: '' });
  });
});

describe('region rule', () => {
  // Null means that the tapped region is already the current one, so there is nothing to send or
  // announce.
  it.each([
    ['VE', 'VE', null],
    ['US', 'US', null],
    ['VE', 'US', { region: 'US', toast: 'Modo Estados Unidos (USD) activado' }],
    ['US', 'VE', { region: 'VE', toast: 'Modo Venezuela activado' }],
  ] as const)('%s → %s', (current, chosen, result) => {
    expect(regionTap(current, chosen)).toEqual(result);
  });
});

describe('fixed tables', () => {
  it('has the six needs, the eight questions and the switches at their opening values', () => {
    // The comparison depends on order, so moving a need fails just as adding or removing one does.
    expect(ACCESSIBILITY_NEEDS.map((n) => n.key)).toEqual(['wc', 'sv', 'ch', 'bg', 'dr', 'sl']);
    expect(ACCESSIBILITY_NEEDS[1]).toEqual({
      key: 'sv',
      title: 'Animal de servicio',
      subtitle: 'Se avisa al conductor antes de aceptar',
    });
    expect(SUPPORT_FAQ).toHaveLength(8);
    expect(SUPPORT_FAQ[7].question).toBe('¿Cómo solicito factura fiscal SENIAT?');
    expect(initialSettingsSwitches()).toEqual({
      wa: true,
      trip: true,
      news: false,
      off: true,
      data: false,
      hap: true,
    });
  });
});

describe('FAQ state', () => {
  // At most one question is open, held as an index or null. Index 0 is a valid open question, so
  // it must not be treated as "none", as a truthiness check would do.
  it.each([
    [0, 0, null],
    [0, 3, 3],
    [null, 2, 2],
    [5, 5, null],
  ])('open %p, tap %p → %p', (open, tap, next) => {
    expect(toggleFaq(open, tap)).toBe(next);
  });
});

describe('support chat and problem report', () => {
  it('adds own message and reply in one step; blank sends nothing', () => {
    expect(chatSend([CHAT_GREETING], '   ')).toBeNull();
    const once = chatSend([CHAT_GREETING], ' hola ')!;
    const twice = chatSend(once, 'otra')!;
    // Each send adds the person's message and the reply together, so the greeting plus two sends
    // gives five entries.
    expect(twice.map((m) => m.from)).toEqual(['bot', 'me', 'bot', 'me', 'bot']);
    expect(twice[1].text).toBe('hola');
    expect(twice[4].text).toBe(CHAT_REPLY);
  });

  // Two categories share the kind payment_dispute. The label is sent along with the kind, which
  // keeps them distinguishable.
  it.each([
    ['Objeto olvidado', 'lost_item'],
    ['Cobro incorrecto', 'payment_dispute'],
    ['Ruta larga', 'payment_dispute'],
    ['Conductor', 'driver_report'],
    ['Otro', 'other'],
  ] as const)('%s is sent with kind %s', (category, kind) => {
    expect(problemReport(category, '  abcde ')).toEqual({
      ok: true,
      body: { kind, category, description: 'abcde' },
      toast: `Reporte (${category}) enviado. Te respondemos en menos de 24 h.`,
    });
  });

  it('refuses fewer than five characters after trimming and caps the text', () => {
    // Four characters remain after trimming, one too few; the five of "abcde" are accepted in the
    // table above.
    expect(problemReport('Otro', '  abcd  ')).toEqual({
      ok: false,
      toast: 'Describe brevemente lo sucedido',
    });
    const long = problemReport('Otro', 'x'.repeat(1500));
    // Testing ok first narrows the type to the accepted result. If the report were refused, the
    // expression would be false and not match the limit.
    expect(long.ok && long.body.description.length).toBe(REPORT_MAX);
  });
});

describe('deletion word', () => {
  // Surrounding spaces and letter case are forgiven, but the word must be whole and stand alone.
  it.each([
    ['ELIMINAR', true],
    ['  eliminar ', true],
    ['Eliminar', true],
    ['ELIMINA', false],
    ['ELIMINAR YA', false],
    ['', false],
  ])('%j → %p', (typed, ok) => {
    expect(deletionConfirmed(typed)).toBe(ok);
  });
});

describe('history filters and search', () => {
  const trips = [
    {
      id: 'a',
      origin_address: 'las mercedes',
      destination_address: 'altamira',
      status: 'completed',
    },
    { id: 'b', origin_address: 'Chacao', destination_address: 'el hatillo', status: 'cancelled' },
    { id: 'c', origin_address: 'Brickell', destination_address: 'MIA', status: 'expired' },
  ];
  // The search ignores case and runs over origin and destination joined by a space, so "chacao el"
  // matches across both. The typed text isn't trimmed: "mercedes " finds the joining space, while
  // "hatillo " finds nothing at the end of the destination. The expired trip appears under neither
  // done nor can.
  it.each([
    ['all', '', ['a', 'b', 'c']],
    ['done', '', ['a']],
    ['can', '', ['b']],
    ['all', 'ALTAMIRA', ['a']],
    ['all', 'MERCEDES', ['a']],
    ['all', 'chacao el', ['b']],
    ['all', 'hatillo ', []],
    ['all', 'mercedes ', ['a']],
    ['done', 'hatillo', []],
    ['all', '2026', []],
  ] as const)('filter %s, search %j', (filter, search, ids) => {
    expect(
      filterHistory(trips as never[], filter, search).map((t: { id: string }) => t.id),
    ).toEqual(ids);
  });

  it('shows the final fare, a zero one included, else the estimate', () => {
    expect(historyFareCents({ final_fare_usd_cents: 1200, estimated_fare_usd_cents: 900 })).toBe(
      1200,
    );
    // Zero is a final fare in its own right; the estimate steps in for null.
    expect(historyFareCents({ final_fare_usd_cents: 0, estimated_fare_usd_cents: 900 })).toBe(0);
    expect(historyFareCents({ final_fare_usd_cents: null, estimated_fare_usd_cents: 900 })).toBe(
      900,
    );
  });
});

describe('history CSV', () => {
  // Builds the CSV for a single trip and splits it into lines, so the result should be the header
  // and one row. The estimate of 900 must not appear, because the final fare is 0.
  const row = (origin: string, destination: string) =>
    historyCsv([
      {
        id: 't1',
        origin_address: origin,
        destination_address: destination,
        status: 'completed',
        tier: 'comfort',
        final_fare_usd_cents: 0,
        estimated_fare_usd_cents: 900,
      },
    ] as never).split('\n');

  // A comma or quote puts the cell in quotes, with inner quotes doubled. A cell starting with =,
  // +, - or @ gets a leading apostrophe, since a spreadsheet might otherwise evaluate it. The
  // apostrophe goes in before the quoting, so it ends up inside the quotes.
  it.each([
    ['plain cells', 'Chacao', 'Altamira', 't1,Chacao,Altamira,completed,comfort,0.00'],
    [
      'a comma and quotes',
      'Av. "Principal", Chacao',
      'Altamira',
      't1,"Av. ""Principal"", Chacao",Altamira,completed,comfort,0.00',
    ],
    ['a formula', '=HYPERLINK("x")', '+1', `t1,"'=HYPERLINK(""x"")",'+1,completed,comfort,0.00`],
    ['a minus and an at sign', '-2+3', '@SUM(A1)', "t1,'-2+3,'@SUM(A1),completed,comfort,0.00"],
  ])('writes %s so a spreadsheet reads them as text', (_name, origin, destination, line) => {
    expect(row(origin, destination)).toEqual(['id,origen,destino,estado,tipo,tarifa_usd', line]);
  });
});

describe('frequent people, presets and addresses', () => {
  // The phone is judged by its digits but kept as typed, apart from outer spaces: (0412) 555-12 3
  // has ten. Seven digits pass and six don't. A blank name is refused even with a good phone.
  it.each([
    ['Ana', '', '(0412) 555-12 3', { n: 'Ana', r: 'Familiar', p: '(0412) 555-12 3' }],
    [' Luis ', ' Papá ', ' 1234567 ', { n: 'Luis', r: 'Papá', p: '1234567' }],
    ['Ana', '', '123-456', null],
    ['  ', 'Amiga', '04125551234', null],
  ])('%j %j %j', (n, r, p, person) => {
    expect(frequentPerson(n, r, p)).toEqual(person);
  });

  it('has English rows in the United States and Spanish ones elsewhere', () => {
    expect(recurringPresets('US')[0].title).toBe('Work · Brickell');
    expect(recurringPresets('VE').map((p) => p.title)).toEqual([
      'Trabajo',
      'Casa',
      'Aeropuerto Maiquetía',
    ]);
    expect(savedAddresses('US')[0]).toEqual({ label: 'Home', addr: 'Not set yet' });
    // An unknown region falls back to the Spanish rows, so US is the special case and not VE.
    expect(savedAddresses('XX')[1]).toEqual({
      label: 'Trabajo',
      addr: 'Sin dirección configurada',
    });
  });
});

describe('referral code, link and billing toast', () => {
  // The code takes what stands before the first space, in upper case with accents kept. The name
  // isn't trimmed, so with a leading space that part is blank and USER is used.
  it.each([
    ['maría pérez', 'TULKAN-MARÍA'],
    ['josé', 'TULKAN-JOSÉ'],
    ['', 'TULKAN-USER'],
    [' ana', 'TULKAN-USER'],
    [null, 'TULKAN-USER'],
  ])('%j → %s', (name, code) => {
    expect(referralCode(name)).toBe(code);
  });

  it('puts the whole message into one encoded text value with no recipient', () => {
    // & and = are chosen because they have a meaning in a query. Unencoded, the text would stop
    // after TULKAN-A and the rest would become a second parameter, which the key list below would
    // reveal.
    const link = referralLink('TULKAN-A&B=C', 'https://wa.example');
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe('https://wa.example/');
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(
      'Usa mi código TULKAN-A&B=C en Tulkan y recibe crédito en tu primer viaje.',
    );
  });

  it('says "guardado" when the number is empty', () => {
    expect(fiscalSavedToast('V', '')).toBe('Datos fiscales (V-guardado) guardados');
    expect(fiscalSavedToast('J', '123')).toBe('Datos fiscales (J-123) guardados');
  });
});

describe('billing data', () => {
  // The switch is off here, the opposite of the value used with nothing on file, so a form that
  // ignored the saved details would be noticed.
  const onFile = {
    billingTaxId: 'J-40123456',
    billingLegalName: 'Panadería La Estrella',
    billingAddress: 'Av. Urdaneta, Caracas',
    billingAutoInvoice: false,
  };

  // The saved tax id is split into type and number at opening. A missing legal name is filled from
  // the user name while the other saved values stay. toMatchObject compares just the fields that a
  // row names.
  it.each([
    [onFile, 'Ana', { docType: 'J', docNumber: '40123456', name: 'Panadería La Estrella' }],
    [null, 'Ana', { docType: 'V', docNumber: '', name: 'Ana', address: '', autoInvoice: true }],
    // A tax id without a known type keeps its text as the number.
    [{ ...onFile, billingTaxId: '40123456' }, '', { docType: 'V', docNumber: '40123456' }],
    [{ ...onFile, billingLegalName: null }, 'Ana', { name: 'Ana', autoInvoice: false }],
  ])('opens on %j', (saved, userName, form) =>
    expect(billingFormAtOpening(saved, userName)).toMatchObject(form),
  );

  // Starts from the form as it opens on the saved details, so each case states only what the
  // person changed.
  const form = (over: Partial<BillingForm> = {}): BillingForm => ({
    ...billingFormAtOpening(onFile, 'Ana'),
    ...over,
  });

  // Three outcomes per text field: a filled one is sent trimmed, one cleared while a value is on
  // file is sent as null to erase it, and one that is blank with nothing on file is left out. The
  // type and number are joined again, so G and 2000123 become G-2000123.
  it.each<[string, BillingForm, BillingDetails | null, Record<string, unknown>]>([
    [
      'the form as opened, only the switch flipped',
      form({ autoInvoice: true }),
      onFile,
      {
        billingTaxId: 'J-40123456',
        billingLegalName: 'Panadería La Estrella',
        billingAddress: 'Av. Urdaneta, Caracas',
        billingAutoInvoice: true,
      },
    ],
    [
      'a field the person cleared',
      form({ address: '  ' }),
      onFile,
      {
        billingTaxId: 'J-40123456',
        billingLegalName: 'Panadería La Estrella',
        billingAddress: null,
        billingAutoInvoice: false,
      },
    ],
    [
      'empty fields with nothing on file',
      { docType: 'V', docNumber: ' ', name: '', address: '', autoInvoice: true },
      null,
      { billingAutoInvoice: true },
    ],
    [
      'a changed type and trimmed texts',
      form({ docType: 'G', docNumber: ' 2000123 ', name: ' Alcaldía ' }),
      onFile,
      {
        billingTaxId: 'G-2000123',
        billingLegalName: 'Alcaldía',
        billingAddress: 'Av. Urdaneta, Caracas',
        billingAutoInvoice: false,
      },
    ],
  ])('%s', (_case, typed, saved, body) => expect(billingUpdate(typed, saved)).toEqual(body));
});
