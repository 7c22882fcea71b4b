/** @jest-environment node */
import { ProfileResponseSchema } from '../../src/domain';
import type { DevService } from '../server';
import { call, signIn, start } from './harness';

/**
 * Shared by all tests in the suite. They sign in with the same address, so they depend on the
 * reset before each one to find a fresh profile.
 */
let service: DevService;

beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());
beforeEach(() => call(service, 'POST', '/__control/reset'));

/**
 * Reads the profile through the app's own schema, so each test that uses it also checks that the
 * answer has the shape the app expects. An error answer makes the parse throw.
 */
const me = async (token: string) =>
  ProfileResponseSchema.parse((await call(service, 'GET', '/identity/me', { token })).body);
/**
 * Returns the raw answer without checking it, so that tests can look at refusals too.
 */
const patch = (token: string, body: unknown) =>
  call(service, 'PATCH', '/identity/me', { token, body });

describe('the profile answer', () => {
  it('carries what was stored; each member sent replaces only its own value', async () => {
    const { token } = await signIn(service, 'ana@example.com');
    expect(await me(token)).toMatchObject({
      billingTaxId: null,
      billingAutoInvoice: null,
      preferences: {},
    });
    await patch(token, {
      billingTaxId: 'V-12345678',
      billingAddress: 'Av. Urdaneta',
      billingAutoInvoice: true,
      preferences: { silence: true, serviceAnimal: true },
    });
    // Only two values are sent. The tax id and the address stay as they were, and preferences are
    // merged member by member: silence stays true while serviceAnimal turns false.
    await patch(token, { billingAutoInvoice: false, preferences: { serviceAnimal: false } });
    expect(await me(token)).toMatchObject({
      billingTaxId: 'V-12345678',
      billingLegalName: null,
      billingAddress: 'Av. Urdaneta',
      billingAutoInvoice: false,
      preferences: { silence: true, serviceAnimal: false },
    });
    // An explicit null clears a value, while a member left out keeps it. The two must not be
    // treated alike.
    await patch(token, { billingAddress: null });
    expect((await me(token)).billingAddress).toBeNull();
  });

  // A change is taken whole or not at all: the valid first name must not be stored when the e-mail
  // next to it is refused.
  it.each([
    ['refuses "luis@" and keeps the name sent with it', { firstName: 'Luis', email: 'luis@' }, 400],
    ['takes a well-formed address', { firstName: 'Luis', email: 'luis@tulkan.app' }, 200],
  ])('%s', async (_, body, status) => {
    const { token } = await signIn(service, 'ana@example.com');
    const answer = await patch(token, body);
    expect(answer.status).toBe(status);
    const profile = await me(token);
    // One line covers both rows: the name must be stored exactly when the answer was 200. For the
    // refused row both sides are false.
    expect(profile.firstName === 'Luis').toBe(status === 200);
    if (status === 400) expect(answer.body.error.message).toMatch(/email/);
  });

  it('keeps a cleared e-mail cleared, also for a user signed in by e-mail', async () => {
    const { token } = await signIn(service, 'ana@example.com');
    expect((await me(token)).email).toBe('ana@example.com');
    await patch(token, { email: null });
    // The sign-in address is still known to the service, but it must not flow back into the
    // profile once the user has cleared it.
    expect((await me(token)).email).toBeNull();
    // Clearing is not final: a new address can be set afterwards, and it may differ from the one
    // used to sign in.
    await patch(token, { email: 'ana.rojas@example.com' });
    expect((await me(token)).email).toBe('ana.rojas@example.com');
  });
});

describe('trusted contacts', () => {
  // Reads the stored list through the controls, so the check does not rest on what the contact
  // route itself answers.
  const contacts = async (userId: string) =>
    (await call(service, 'GET', '/__control/state')).body.trustedContacts[userId];

  // The phone number identifies a contact. Six posts would go past the limit of five if each added
  // an entry, so every 200 also shows that an edit does not count towards the limit.
  it('treats a phone on file as that contact, changed; six edits leave one contact', async () => {
    const { token, userId } = await signIn(service, 'ana@example.com');
    for (let i = 1; i <= 6; i += 1) {
      const answer = await call(service, 'POST', '/identity/trusted-contacts', {
        token,
        // The same number however it is written.
        body: { name: `Luis ${i}`, phone: i % 2 ? '+58 412-555 0123' : '+584125550123' },
      });
      expect(answer.status).toBe(200);
    }
    // The last edit wins, and the number is kept without spaces or hyphens whichever way it was
    // typed.
    expect(await contacts(userId)).toEqual([
      expect.objectContaining({ name: 'Luis 6', phone: '+584125550123' }),
    ]);
  });

  it('still adds a new phone, up to five', async () => {
    const { token, userId } = await signIn(service, 'ana@example.com');
    // The index becomes the last digit of the phone, so each call brings a different number and
    // counts as a new contact.
    const add = (i: number) =>
      call(service, 'POST', '/identity/trusted-contacts', {
        token,
        body: { name: `C${i}`, phone: `0414555000${i}` },
      });
    for (let i = 1; i <= 5; i += 1) expect((await add(i)).status).toBe(200);
    // The sixth number is a new one and the list is full, so it is refused with 409, and the
    // length checked below stays at five.
    expect((await add(6)).status).toBe(409);
    expect(await contacts(userId)).toHaveLength(5);
  });
});
