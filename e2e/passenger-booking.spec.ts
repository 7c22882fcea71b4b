/*
 * Follows a passenger from sign-in to a priced destination. The first test stays on the page and
 * goes as far as the payment step; the second reads the service's request log to see which
 * coordinates and options the quote was asked with. Both depend on the fixed geolocation set
 * below, because the expected pick-up point is derived from it.
 */
import {
  enterPilotNumber,
  chooseDestination,
  expect,
  finishFirstRun,
  lastCodeFor,
  noDriverProfileYet,
  openSignIn,
  serviceUrl,
  test,
  typeCode,
  uniqueEmail,
  unexpected,
} from './fixtures';
import { slide } from './passenger';

// The phone stands in Las Mercedes, a little off the preset point.
test.use({
  geolocation: { latitude: 10.48064, longitude: -66.85946 },
  permissions: ['geolocation'],
});

test('pilot passenger: the sentence and the zone, a destination found and priced, the slide opens the next step', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  await enterPilotNumber(page, '2769038815');
  await typeCode(page, '907381');
  await finishFirstRun(page, 'Lucía', 'Mendoza');

  // A locator is looked up anew at each use, so this one serves both for the open question and for
  // the sentence once the destination is filled in.
  const sentence = page.getByTestId('booking-sentence');
  await expect(sentence).toContainText('Voy a');
  await expect(sentence).toContainText('¿dónde?');
  await expect(page.getByText('Tiempo de espera')).toBeVisible();
  await expect(page.getByTestId('zone-card')).toContainText(/\d min/);

  await chooseDestination(page, 'Sambil', 'Sambil Caracas');
  await expect(sentence).toContainText('Sambil Caracas');
  await expect(page.getByText('SU ELECCIÓN')).toBeVisible();

  await slide(page);
  const step = page.getByTestId('payment-step');
  await expect(step).toBeVisible();
  await expect(step).toContainText('Sambil Caracas');

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});

test('e-mail passenger: the quote request reaches the service with the rounded pick-up point', async ({
  page,
  consoleErrors,
}) => {
  const address = uniqueEmail('cotiza');
  await openSignIn(page);
  await page.getByRole('tab', { name: 'Correo' }).click();
  await page.getByTestId('landing-email').fill(address);
  await page.getByTestId('landing-continue').click();
  await expect(page.getByText('Verifiquemos su correo')).toBeVisible();
  await typeCode(page, await lastCodeFor(address));
  await finishFirstRun(page, 'Ana', 'Rondón');

  await chooseDestination(page, 'Altamira', 'Plaza Altamira');
  // A visible price option means that a quote has been answered, so the log can be read once,
  // without polling.
  await expect(page.getByTestId('quote-option-0')).toBeVisible();

  const answer = await fetch(`${serviceUrl}/__control/requests?path=/v1/pricing/quote`);
  const { requests } = (await answer.json()) as {
    requests: { method: string; status: number; body?: Record<string, unknown> }[];
  };
  // The log may hold other passengers' quotes, so both ends of the ride are matched. The phone's
  // 10.48064 is expected as 10.481 and its -66.85946 as -66.859, three decimals each, while the
  // destination keeps its four.
  const mine = requests.filter(
    (r) =>
      r.method === 'POST' &&
      (r.body?.destination as { lat?: number } | undefined)?.lat === 10.4998 &&
      (r.body?.origin as { lat?: number } | undefined)?.lat === 10.481,
  );
  expect(mine.length).toBeGreaterThan(0);
  // The latest matching quote is the one examined. `toMatchObject` lets further fields pass, which
  // is why the absence of a promo code needs a check of its own below.
  expect(mine.at(-1)).toMatchObject({
    status: 200,
    body: {
      region: 'VE',
      serviceType: 'viaje',
      origin: { lat: 10.481, lng: -66.859 },
      destination: { lat: 10.4998, lng: -66.8489 },
      stopsCount: 0,
      isAirport: false,
    },
  });
  // No promo code is set, so none is sent.
  expect(mine.at(-1)?.body).not.toHaveProperty('promoCode');

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});
