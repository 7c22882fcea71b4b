/** @jest-environment node */
import { withNodeGlobalFetch } from '../../../dev-service/__tests__/harness';
import { startDevService, type DevService } from '../../../dev-service/server';

import { createTulkanApi } from '@/core/api';
import {
  createSupabaseClient,
  type HostedAuthClient as SupabaseClient,
} from '@/core/hostedAuth/client';
import { runtimeConfig } from '@/core/config';
import { createChunkedStorage } from '@/core/secureStorageChunks';
import { onboardBody, initialApplication } from '@/signin/driverApp/draft';
import { nameNewDriver } from '@/signin/driverApp/applicantName';
import { uploadDriverDocument } from '@/signin/driverApp/documents';

jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
);
jest.mock('@/core/device/oauthBrowser', () => ({ openAuthSession: jest.fn() }));

let service: DevService;
/**
 * Assigned by signIn and read by the tests for storage and by afterEach for clean-up. It holds the
 * latest client only, so a second signIn within one test would leave the first client's refresh
 * timer running.
 */
let client: SupabaseClient;

// The hosted-auth client talks to the local service through the global fetch.
withNodeGlobalFetch();

/**
 * Reads a control endpoint of the local service. T is only a cast: the shape of the JSON is not
 * checked at run time.
 */
async function control<T>(path: string): Promise<T> {
  return (await (await fetch(`${service.url}/__control/${path}`)).json()) as T;
}

/**
 * Goes through a whole e-mail sign-in: a new client with empty storage asks for a code, the code
 * is read back from the service, and verifying it opens the session. The order is fixed, since
 * there is no code to read before signInWithOtp has resolved. Afterwards the shared client is
 * signed in, so its storage calls act as this user.
 */
async function signIn(email: string) {
  const entries = new Map<string, string>();
  client = createSupabaseClient(
    service.url,
    runtimeConfig.supabaseAnonKey,
    createChunkedStorage({
      get: async (k) => entries.get(k) ?? null,
      set: async (k, v) => void entries.set(k, v),
      remove: async (k) => void entries.delete(k),
    }),
  );
  await client.auth.signInWithOtp({ email });
  // The address goes into a query string, so it is encoded; the "@" becomes %40.
  const { code } = await control<{ code: string }>(`last-code?target=${encodeURIComponent(email)}`);
  const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
  // verifyOtp reports a refusal in its result, so it is thrown here; a failed sign-in then stops
  // the test at its cause.
  if (error || !data.session) throw new Error(`sign-in failed: ${error?.message}`);
  return { token: data.session.access_token, userId: data.session.user.id };
}

beforeAll(async () => {
  service = await startDevService({ port: 0, quiet: true });
});

afterEach(async () => {
  // The client is still undefined if the first test fails before signIn creates it, hence the
  // optional call.
  await client?.auth.stopAutoRefresh();
});

afterAll(async () => {
  await service.close();
});

it('a document lands under the applicant own id, is registered, and the application is taken', async () => {
  const { token, userId } = await signIn('marta.driver@tulkan.test');
  const api = createTulkanApi({ baseUrl: service.url });
  // Four bytes, which the stored object's size of 4 is checked against below.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]).buffer;

  const registered = await uploadDriverDocument(
    {
      storage: client.storage,
      submitDriverDocument: api.submitDriverDocument,
      // Stands in for reading the picture's uri, so no file has to exist.
      readBytes: async () => jpeg,
    },
    {
      type: 'vehicle_photos',
      bucket: 'vehicle-photos',
      expiresAt: undefined,
      userId,
      accessToken: token,
      picture: { uri: 'file:///front.jpg', mimeType: null },
    },
  );

  // No clock is passed in, so the number in the name differs from run to run and is matched as
  // digits.
  expect(registered.storagePath).toMatch(
    new RegExp(`^vehicle-photos/${userId}/vehicle_photos-\\d+\\.jpg$`),
  );
  const { objects } = await control<{ objects: { bucket: string; name: string; size: number }[] }>(
    `objects?userId=${encodeURIComponent(userId)}`,
  );
  // The registered path begins with the bucket, while storage lists names within a bucket. The
  // prefix is therefore removed before comparing: vehicle-photos/ID/vehicle_photos-7.jpg becomes
  // ID/vehicle_photos-7.jpg.
  expect(objects).toEqual([
    {
      bucket: 'vehicle-photos',
      name: registered.storagePath.replace('vehicle-photos/', ''),
      size: 4,
    },
  ]);
  const profile = await api.getDriverProfile(token);
  expect(profile.documents?.map((d) => [d.doc_type, d.storage_path])).toEqual([
    ['vehicle_photos', registered.storagePath],
  ]);

  // The body the hub sends passes the service's own checks.
  const { fields } = initialApplication(
    null,
    {
      userName: 'Marta Gil',
      userPhone: '',
      userEmail: null,
      region: 'VE',
    },
    [],
  );
  // Starts from the default fields and fills in what they leave empty: brand, model, plate and
  // bank account. The token decides whose application it is, as the body carries no user id.
  await api.onboardDriver(
    onboardBody(
      {
        ...fields,
        brand: 'Kia',
        model: 'Rio',
        plate: 'ab123cd',
        bankAccount: '0105 1234 5678 9012 3456',
      },
      'VE',
    ),
    token,
  );
  // The service kept the vehicle as the hub entered it (the plate in capitals).
  const { vehicles } = await api.getDriverProfile(token);
  expect(vehicles).toEqual([
    expect.objectContaining({ brand: 'Kia', model: 'Rio', plate: 'AB123CD', is_active: true }),
  ]);
});

it('a picture named under someone else’s id is refused by storage and not registered', async () => {
  const { token, userId } = await signIn('otro.driver@tulkan.test');
  const api = createTulkanApi({ baseUrl: service.url });
  // Wraps the real call, so a registration would still go through to the service and also be
  // recorded.
  const submit = jest.fn(api.submitDriverDocument);
  // The session belongs to userId but the object would be named under 'someone-else'. The pattern
  // only asks for a message that is not blank, since its wording comes from storage.
  await expect(
    uploadDriverDocument(
      {
        storage: client.storage,
        submitDriverDocument: submit,
        readBytes: async () => new Uint8Array([1, 2]).buffer,
      },
      {
        type: 'selfie',
        bucket: 'driver-documents',
        expiresAt: undefined,
        userId: 'someone-else',
        accessToken: token,
        picture: { uri: 'file:///me.jpg', mimeType: 'image/jpeg' },
      },
    ),
  ).rejects.toThrow(/\S/);
  expect(submit).not.toHaveBeenCalled();
  const mine = await control<{ objects: unknown[] }>(
    `objects?userId=${encodeURIComponent(userId)}`,
  );
  const theirs = await control<{ objects: unknown[] }>('objects?userId=someone-else');
  // Both ids are looked up, which shows that the file was neither stored under the other id nor
  // moved to the user's own.
  expect([mine.objects, theirs.objects]).toEqual([[], []]);
});

describe('the names typed in the application', () => {
  it.each([
    ['has no name yet: the typed names become its name', null, 'named', ['José', 'Pérez']],
    [
      'already has a name: it is left alone',
      { firstName: 'Ana', lastName: 'Díaz' },
      'kept',
      ['Ana', 'Díaz'],
    ],
  ])('a profile that %s', async (_label, preset, result, [first, last]) => {
    // A random address gives each row a new user. The service is not reset between tests here, so
    // a fixed address would bring back the profile named by an earlier row.
    const { token } = await signIn(`nombre${Math.random().toString(36).slice(2, 8)}@tulkan.test`);
    const api = createTulkanApi({ baseUrl: service.url });
    // The preset must be saved before nameNewDriver runs, because the name already in the profile
    // is what decides between 'named' and 'kept'.
    if (preset) await api.updateProfile(preset, token);
    const fields = {
      ...initialApplication(
        null,
        { userName: '', userPhone: '', userEmail: null, region: 'VE' },
        [],
      ).fields,
      firstName: ' José ',
      lastName: 'Pérez',
      brand: 'Toyota',
      model: 'Corolla',
      plate: 'AB123CD',
      year: '2021',
      color: 'Gris',
      bankAccount: '01020304050607080910',
    };
    // The application body leaves the typed names out, so sending it does not name the profile;
    // that is left to nameNewDriver below.
    await api.onboardDriver(onboardBody(fields, 'VE'), token);
    const store = { accessToken: token, userName: '', updateProfileLocal: jest.fn() };
    // Writes the name back into the object getStore returns, so the last check can read what the
    // store was told.
    store.updateProfileLocal.mockImplementation(({ userName }) => (store.userName = userName));

    expect(await nameNewDriver({ api, getStore: () => store }, token, fields)).toBe(result);
    const profile = await api.getProfile(token);
    expect([profile.firstName, profile.lastName]).toEqual([first, last]);
    // When the name is kept, the store is not touched either: it stays empty although the profile
    // reads Ana Díaz. When it is set, the spaces around ' José ' are gone from the joined name.
    expect(store.userName).toBe(result === 'named' ? 'José Pérez' : '');
  });
});
