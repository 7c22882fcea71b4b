/*
 * Drives the driver application screen through its buttons and fields, with the API, storage,
 * picker and toast modules mocked, and checks what is shown, what is saved and what is sent. Each
 * render opens on a landing; driver-app-start leads to the hub, and the hub leads to the sections,
 * so the tests walk that path before they reach their subject. The store is one shared
 * module-level object, so its fields must be reset before a render for a test to stand alone.
 * Results are read from three places: the rendered tree, the draft in the store and the calls
 * recorded by the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView } from 'react-native';

import { tulkanApi } from '@/core/api';
import { supabase } from '@/core/auth';
import { pickImage, requestPictureLibraryAccess } from '@/core/device/imagePicker';
import { initialStateFields, useAppStore, type DriverOnboardingDraft } from '@/core/store';
import { showToast } from '@/core/toast';
import { DriverOnboardingScreen } from '@/signin/DriverOnboardingScreen';
import { PILOT_ACCESS_TOKEN, PILOT_DRIVER_ID } from '@/signin/pilot';

jest.mock('@/core/api', () => ({
  tulkanApi: {
    onboardDriver: jest.fn(),
    submitDriverDocument: jest.fn(),
    getProfile: jest.fn(),
    updateProfile: jest.fn(),
  },
}));
// Jest lifts this call above the imports, so the upload mock has to be created inside the factory.
// It is also exported beside supabase so that the tests can reach the very function that from()
// hands out, whichever bucket is asked for.
jest.mock('@/core/auth', () => {
  const upload = jest.fn();
  return { supabase: { storage: { from: jest.fn(() => ({ upload })) } }, upload };
});
// readImageBytes keeps this two-byte answer for the whole run: clearAllMocks wipes recorded calls
// but not implementations, so it needs no line in beforeEach.
jest.mock('@/core/device/imagePicker', () => ({
  requestPictureLibraryAccess: jest.fn(),
  pickImage: jest.fn(),
  readImageBytes: jest.fn(async () => new ArrayBuffer(2)),
}));
jest.mock('@/core/toast', () => ({ showToast: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The import still has the real API's type, so the cast goes through unknown to expose the mock
 * methods. Its keys match the mocked functions above; a new API call in the screen needs an entry
 * in both places.
 */
const api = tulkanApi as unknown as Record<
  'onboardDriver' | 'submitDriverDocument' | 'getProfile' | 'updateProfile',
  jest.Mock
>;
/** The profile as the service has it before the application: no name yet. */
const NAMELESS = {
  id: '7d3f2c1a-5b6e-4f80-9a1b-2c3d4e5f6a7b',
  phone: '',
  email: 'luis@tulkan.test',
  firstName: '',
  lastName: '',
  avatarUrl: null,
  region: 'VE',
  role: 'passenger',
  activeMode: 'passenger',
  passengerRating: 5,
  passengerTrips: 0,
  loyaltyTier: 'bronce',
};
/**
 * requireMock is used because upload exists only on the mocked module, and a normal import of it
 * would not type-check.
 */
const upload = (jest.requireMock('@/core/auth') as { upload: jest.Mock }).upload;
const from = supabase!.storage.from as jest.Mock;
const allowPhotos = requestPictureLibraryAccess as jest.Mock;
const pick = pickImage as jest.Mock;
const toast = showToast as jest.Mock;

/**
 * A draft with four steps done, which the hub shows as 100%: 20% with none done and 20 more for
 * each step. The plate is in lower case and the account has spaces so that the clean-up on sending
 * can be seen, and the blank city lets the region's default show. With ownerId null the draft is
 * picked up under user-1 as well as without a session.
 */
const FINISHED: DriverOnboardingDraft & { ownerId: string | null } = {
  step: 'hub',
  firstName: 'Luis',
  lastName: 'Rojas',
  phone: '',
  city: '',
  email: '',
  brand: 'Kia',
  model: 'Rio',
  year: '2019',
  color: 'Rojo',
  plate: 'ab123cd',
  category: 'familiar',
  bankName: 'Mercantil',
  bankAccount: '0105 1234 5678 9012 3456',
  doneSteps: [1, 2, 3, 4],
  ownerId: null,
};

/**
 * The store is filled before the render so that the screen's first pass already reads it. The
 * initial fields come first and wipe what the previous test left; the caller's fields are spread
 * over them and win. uploadedTypes stands for documents already counted as ready when the screen
 * opens.
 */
function setup(store: object, uploadedTypes: string[] = []) {
  useAppStore.setState({ ...initialStateFields(), ...store });
  const onCompleted = jest.fn();
  const onClose = jest.fn();
  render(
    <DriverOnboardingScreen
      uploadedTypes={new Set(uploadedTypes)}
      onCompleted={onCompleted}
      onClose={onClose}
    />,
  );
  return { onCompleted, onClose };
}

/**
 * The async act waits for promise work started by the press, so handlers that await the resolved
 * mocks have finished before the next assertion. A promise a test holds open stays pending, which
 * the double-press and spinner tests depend on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * A function rather than a value, so each use reads the store as it is then and not a snapshot
 * from before the press.
 */
const savedDraft = () => useAppStore.getState().driverOnboardingDraft;

beforeEach(() => {
  // Clearing forgets calls only. The default answers below are set again for each test because
  // some tests replace them for good, such as the held promise in the double-press test, and the
  // next test would otherwise inherit it.
  jest.clearAllMocks();
  api.onboardDriver.mockResolvedValue({});
  api.submitDriverDocument.mockResolvedValue({});
  api.getProfile.mockResolvedValue(NAMELESS);
  api.updateProfile.mockResolvedValue({});
  upload.mockResolvedValue({ error: null });
  allowPhotos.mockResolvedValue(true);
  pick.mockResolvedValue({ uri: 'file:///doc.jpg', mimeType: 'image/jpeg' });
});

describe('sections', () => {
  it('a refused check keeps the step; a passed one saves the draft and marks the hub row', async () => {
    // The name and region matter later: the saved draft has Ana and Pérez split from userName and
    // Miami as the city for US, though the personal section is never opened.
    setup({ userName: 'Ana Pérez', region: 'US' });
    await press('driver-app-start');
    expect(screen.getByTestId('driver-app-progress')).toHaveTextContent('20%');
    expect(screen.getByTestId('driver-app-submit')).toBeDisabled();

    await press('driver-app-section-vehicle');
    fireEvent.changeText(screen.getByTestId('driver-app-brand'), 'Toyota');
    fireEvent.changeText(screen.getByTestId('driver-app-model'), 'Corolla');
    // This plate fails on the hyphen, not on length: it is six characters long, and would still be
    // five with the hyphen taken out, so both are within 5-8. A check that stripped the hyphen
    // first would let it through.
    fireEvent.changeText(screen.getByTestId('driver-app-plate'), 'AB-123');
    await press('driver-app-save');
    expect(toast).toHaveBeenLastCalledWith(
      'Completa marca, modelo y placa alfanumérica (5-8 caracteres).',
      'error',
    );
    // A refused save must leave the store alone, so a draft exists only after a section has passed
    // its check.
    expect(savedDraft()).toBeNull();

    fireEvent.changeText(screen.getByTestId('driver-app-plate'), 'ab123cd');
    await press('driver-app-save');
    expect(toast).toHaveBeenLastCalledWith('Vehículo guardado', 'success');
    // The plate is kept as typed; it becomes upper case only in the request body. Step 2 is the
    // vehicle section, and one done step moves the progress from 20% to 40%.
    expect(savedDraft()).toMatchObject({
      doneSteps: [2],
      plate: 'ab123cd',
      firstName: 'Ana',
      lastName: 'Pérez',
      city: 'Miami',
      ownerId: null,
    });
    expect(screen.getByTestId('driver-app-progress')).toHaveTextContent('40%');
  });

  // The done mark for documents lives in the open screen only. The progress rises to 40% but
  // nothing goes to the store, so the mark is gone when the screen is opened again, as the test
  // without a session shows further down.
  it('the documents step is marked done with nothing uploaded, without a draft write', async () => {
    setup({});
    await press('driver-app-start');
    await press('driver-app-section-docs');
    expect(screen.getByTestId('driver-app-docs-count')).toHaveTextContent('0 de 10 listos');
    await press('driver-app-save');
    expect(screen.getByTestId('driver-app-progress')).toHaveTextContent('40%');
    expect(savedDraft()).toBeNull();
  });

  it('the bank step wants 16 digits and then the terms switch', async () => {
    setup({});
    await press('driver-app-start');
    await press('driver-app-section-bank');
    // Sixteen digits once the spaces are ignored. The same text passes at the second save, so the
    // first refusal is about the terms switch alone.
    fireEvent.changeText(screen.getByTestId('driver-app-account'), '1234 5678 9012 3456');
    await press('driver-app-save');
    expect(toast).toHaveBeenLastCalledWith(
      'Debes aceptar los términos y la verificación.',
      'error',
    );
    fireEvent(screen.getByTestId('driver-app-terms'), 'valueChange', true);
    await press('driver-app-save');
    expect(toast).toHaveBeenLastCalledWith('Datos bancarios guardados', 'success');
  });

  it('the bank row brings the selected bank into view once, when it first shows', async () => {
    setup({});
    await press('driver-app-start');
    await press('driver-app-section-bank');
    // scrollTo is a mock on the ScrollView prototype, shared by every ScrollView in the run. The
    // clear in beforeEach is what lets the count start from zero here.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    const layout = (x: number) => ({
      persist() {},
      nativeEvent: { layout: { x, y: 0, width: 90, height: 36 } },
    });
    // Banesco, the eighth chip, is the default.
    fireEvent(screen.getByTestId('driver-app-bank-0134'), 'layout', layout(760));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The chip starts at x 760 and the row scrolls to 736, which leaves 24 points in view to its
    // left.
    expect(scrollTo.mock.calls[0][0]).toMatchObject({ x: 736 });
    fireEvent.press(screen.getByTestId('driver-app-bank-0102'));
    // After the user has picked another bank, a repeated layout event must not scroll again, or
    // the row would move away from the chip just pressed.
    fireEvent(screen.getByTestId('driver-app-bank-0134'), 'layout', layout(760));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it("another user's draft is not shown", async () => {
    // The draft belongs to user-a while user-b is signed in. If it were used, the hub would show
    // 100% and the first name Luis; 20% and Beatriz prove that the form was started afresh from
    // the current user's name.
    setup({
      accessToken: 'tok-b',
      userId: 'user-b',
      userName: 'Beatriz Díaz',
      driverOnboardingDraft: { ...FINISHED, ownerId: 'user-a' },
    });
    await press('driver-app-start');
    expect(screen.getByTestId('driver-app-progress')).toHaveTextContent('20%');
    await press('driver-app-section-personal');
    expect(screen.getByTestId('driver-app-first-name').props.value).toBe('Beatriz');
  });
});

describe('sending the application', () => {
  it('with a real session sends the body, removes the draft and reports completion', async () => {
    const { onCompleted, onClose } = setup({
      accessToken: 'tok',
      userId: 'user-1',
      region: 'VE',
      driverOnboardingDraft: FINISHED,
    });
    await press('driver-app-start');
    expect(screen.getByTestId('driver-app-progress')).toHaveTextContent('100%');
    await press('driver-app-submit');
    // The body is built from the draft, not copied. The plate ab123cd becomes AB123CD, the year
    // '2019' becomes a number, the account loses its spaces and is left with 20 digits, and the
    // blank city turns into Caracas for region VE. vehicleType and seats have no field in the
    // draft.
    expect(api.onboardDriver).toHaveBeenCalledWith(
      {
        region: 'VE',
        city: 'Caracas',
        bankName: 'Mercantil',
        bankAccount: '01051234567890123456',
        vehicle: {
          vehicleType: 'car',
          category: 'familiar',
          brand: 'Kia',
          model: 'Rio',
          year: 2019,
          color: 'Rojo',
          plate: 'AB123CD',
          seats: 4,
        },
      },
      'tok',
    );
    expect(savedDraft()).toBeNull();
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(screen.getByText('¡Listo, solicitud enviada!')).toBeTruthy();
    // The profile had no name: the typed one goes with it, and the home greets with it.
    await act(async () => undefined);
    expect(api.updateProfile).toHaveBeenCalledWith({ firstName: 'Luis', lastName: 'Rojas' }, 'tok');
    expect(useAppStore.getState().userName).toBe('Luis Rojas');
    // Completion and closing are separate signals: onCompleted fires when the application goes
    // through, while onClose waits for the user to press this button.
    await press('driver-app-status');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a failure shows its message and keeps the hub and the draft; a second press sends again', async () => {
    const { onCompleted } = setup({
      accessToken: 'tok',
      userId: 'user-1',
      driverOnboardingDraft: FINISHED,
    });
    // Only the first call fails. The second press falls back to the resolved answer from
    // beforeEach, so the same draft can be sent again without refilling anything.
    api.onboardDriver.mockRejectedValueOnce(new Error('API 500'));
    await press('driver-app-start');
    await press('driver-app-submit');
    expect(toast).toHaveBeenLastCalledWith('API 500', 'error');
    expect(savedDraft()).toEqual(FINISHED);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(screen.getByTestId('driver-app-submit')).toBeEnabled();

    await press('driver-app-submit');
    expect(api.onboardDriver).toHaveBeenCalledTimes(2);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('a double press while sending sends once', async () => {
    setup({ accessToken: 'tok', userId: 'user-1', driverOnboardingDraft: FINISHED });
    let finish!: () => void;
    // The request stays open until finish is called, which keeps the screen in its sending state.
    // The assertion mark on the declaration is needed because TypeScript can't see that the
    // promise callback assigns it.
    api.onboardDriver.mockReturnValue(new Promise<void>((r) => (finish = r)));
    await press('driver-app-start');
    const button = screen.getByTestId('driver-app-submit');
    // Both presses share one act, so no new render comes between them and the second still meets
    // an enabled button. The guard against a second send therefore can't rest on the disabled
    // state alone.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('Enviando solicitud…')).toBeTruthy();
    await act(async () => finish());
    expect(api.onboardDriver).toHaveBeenCalledTimes(1);
  });

  // The pilot session takes the success path without a request: the draft goes and completion is
  // reported, just as after a real send.
  it('under the pilot session sends nothing and removes the draft', async () => {
    const { onCompleted } = setup({
      accessToken: PILOT_ACCESS_TOKEN,
      userId: PILOT_DRIVER_ID,
      driverOnboardingDraft: FINISHED,
    });
    await press('driver-app-start');
    await press('driver-app-submit');
    expect(api.onboardDriver).not.toHaveBeenCalled();
    expect(savedDraft()).toBeNull();
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('before any session sends nothing but keeps the finished draft for after sign-in', async () => {
    // Step 3, the documents, is left out, so the hub starts at 80%. Saving that section with
    // nothing attached marks it in the screen and unlocks the submit button.
    const { onCompleted } = setup({ driverOnboardingDraft: { ...FINISHED, doneSteps: [1, 2, 4] } });
    await press('driver-app-start');
    await press('driver-app-section-docs');
    await press('driver-app-save');
    await press('driver-app-submit');
    expect(api.onboardDriver).not.toHaveBeenCalled();
    // Nothing was uploaded: the kept draft has the documents still to do.
    expect(savedDraft()).toMatchObject({ doneSteps: [1, 2, 4], ownerId: null, brand: 'Kia' });
    expect(onCompleted).toHaveBeenCalledTimes(1);

    // Reopened after signing in, the application is at 80 % and cannot be sent yet.
    screen.unmount();
    // setup resets the store, yet the kept draft survives because savedDraft() is evaluated as an
    // argument before setup runs. Three saved steps give 20 + 3 × 20 = 80%.
    setup({
      accessToken: 'tok-real',
      userId: 'u-1',
      authenticated: true,
      driverOnboardingDraft: savedDraft(),
    });
    await press('driver-app-start');
    expect(screen.getByTestId('driver-app-progress')).toHaveTextContent('80%');
    expect(screen.getByTestId('driver-app-submit')).toBeDisabled();
  });
});

describe('document cards', () => {
  // kinds are the document types already uploaded when the screen opens; they count as ready from
  // the start.
  async function openDocs(store: object, kinds: string[] = []) {
    setup(store, kinds);
    await press('driver-app-start');
    await press('driver-app-section-docs');
  }

  it('without a session a pick is only marked on the phone', async () => {
    await openDocs({});
    await press('doc-attach-selfie');
    expect(toast).toHaveBeenLastCalledWith('Documento adjuntado', 'success');
    expect(screen.getByTestId('driver-app-docs-count')).toHaveTextContent('1 de 10 listos');
    expect(screen.getByTestId('doc-attach-selfie')).toHaveTextContent('✓ Listo');
    expect(upload).not.toHaveBeenCalled();
    expect(api.submitDriverDocument).not.toHaveBeenCalled();
  });

  it('opens one picker at a time and words a refused file in Spanish', async () => {
    await openDocs({});
    let choose!: (picture: unknown) => void;
    // The first pick never settles by itself, so the next two presses arrive while the picker is
    // open. One of them is on another card, which shows that the lock covers the whole section and
    // not just one card.
    pick.mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)));
    await press('doc-attach-selfie');
    await press('doc-attach-selfie');
    await press('doc-attach-national_id');
    expect(pick).toHaveBeenCalledTimes(1);
    // A null pick is a cancel, and it must release the lock; the press further down then brings
    // the picker count to two.
    await act(async () => choose(null));

    pick.mockRejectedValueOnce(
      new Error('Ese archivo no es una foto. Elige una imagen JPG o PNG.'),
    );
    await press('doc-attach-selfie');
    expect(pick).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenLastCalledWith(
      'Ese archivo no es una foto. Elige una imagen JPG o PNG.',
      'error',
    );
  });

  it('caps every field at what the service takes', async () => {
    setup({});
    await press('driver-app-start');
    await press('driver-app-section-personal');
    // The const assertion keeps each pair a tuple, so id stays a string and limit a number.
    for (const [id, limit] of [
      ['driver-app-first-name', 80],
      ['driver-app-last-name', 80],
      ['driver-app-phone', 24],
      ['driver-app-city', 80],
    ] as const) {
      expect(screen.getByTestId(id)).toHaveProp('maxLength', limit);
    }
    await press('driver-app-back');
    await press('driver-app-section-vehicle');
    expect(screen.getByTestId('driver-app-brand')).toHaveProp('maxLength', 50);
    expect(screen.getByTestId('driver-app-model')).toHaveProp('maxLength', 60);
    expect(screen.getByTestId('driver-app-plate')).toHaveProp('maxLength', 12);
  });

  it('asks for the date before the picker, and for photo access before opening it', async () => {
    await openDocs({ accessToken: 'tok', userId: 'user-1' });
    // Slashes instead of dashes fail the date format. The refusal comes before photo access is
    // requested, so the user gets no system prompt for a document that can't be sent yet.
    fireEvent.changeText(screen.getByTestId('doc-expiry-drivers_license'), '2028/12/31');
    await press('doc-attach-drivers_license');
    expect(toast).toHaveBeenLastCalledWith(
      'Ingresa la fecha AAAA-MM-DD (ej. 2028-12-31) antes de subir.',
      'error',
    );
    expect(allowPhotos).not.toHaveBeenCalled();

    allowPhotos.mockResolvedValueOnce(false);
    // The padded date now passes, so the surrounding blanks are ignored. The flow stops at the
    // next gate, the denied access, and the picker stays closed.
    fireEvent.changeText(screen.getByTestId('doc-expiry-drivers_license'), ' 2028-12-31 ');
    await press('doc-attach-drivers_license');
    expect(toast).toHaveBeenLastCalledWith(
      'Autoriza el acceso a tus fotos para adjuntar documentos.',
      'error',
    );
    expect(pick).not.toHaveBeenCalled();
  });

  it('with a real session uploads under the user id and registers the document', async () => {
    await openDocs({ accessToken: 'tok', userId: 'user-1' }, ['background_check']);
    expect(screen.getByTestId('driver-app-docs-count')).toHaveTextContent('1 de 10 listos');
    fireEvent.changeText(screen.getByTestId('doc-expiry-drivers_license'), ' 2028-12-31 ');
    await press('doc-attach-drivers_license');

    expect(from).toHaveBeenCalledWith('driver-documents');
    // The middle argument, the image bytes, is skipped. The path is matched by pattern because its
    // digits are made at run time, and it is then reused to check the registration: the upload
    // takes the path inside the bucket, while storagePath has the bucket name in front.
    const [path, , options] = upload.mock.calls[0];
    expect(path).toMatch(/^user-1\/drivers_license-\d+\.jpg$/);
    expect(options).toEqual({ contentType: 'image/jpeg', upsert: true });
    expect(api.submitDriverDocument).toHaveBeenCalledWith(
      {
        docType: 'drivers_license',
        storagePath: `driver-documents/${path}`,
        expiresAt: '2028-12-31',
      },
      'tok',
    );
    expect(toast).toHaveBeenLastCalledWith('Documento subido correctamente', 'success');
    expect(screen.getByTestId('driver-app-docs-count')).toHaveTextContent('2 de 10 listos');
    // The expiry field is shown only while the document is still to do, so it disappears after the
    // upload. The count goes from the one type given at the start to two.
    expect(screen.queryByTestId('doc-expiry-drivers_license')).toBeNull();
  });

  // The failures are wrapped in functions because the table is built while tests are being
  // collected. Set there directly, a one-time failure would be used up by whichever test called
  // the mock first. Storage reports its error in the answer and registration rejects, so both
  // kinds are covered.
  it.each([
    [
      'storage',
      () => upload.mockResolvedValueOnce({ error: { message: 'Sin espacio' } }),
      'Sin espacio',
    ],
    [
      'registration',
      () => api.submitDriverDocument.mockRejectedValueOnce(new Error('API 403')),
      'API 403',
    ],
  ])('a failed %s shows its message and leaves the card as it was', async (_, fail, message) => {
    await openDocs({ accessToken: 'tok', userId: 'user-1' });
    fail();
    await press('doc-attach-selfie');
    expect(toast).toHaveBeenLastCalledWith(message, 'error');
    expect(screen.getByTestId('doc-attach-selfie')).toHaveTextContent('Subir');
    expect(screen.getByTestId('doc-attach-selfie')).toBeEnabled();
    // In the registration case the file itself did go up, yet the card still counts as not done: a
    // document is ready only once both calls succeed.
    expect(screen.getByTestId('driver-app-docs-count')).toHaveTextContent('0 de 10 listos');
  });

  it('one spinner: a second upload takes it over and the end of either clears it', async () => {
    await openDocs({ accessToken: 'tok', userId: 'user-1' });
    const pending: (() => void)[] = [];
    // Each upload leaves its own finisher in the list in the order started, so pending[0] ends the
    // selfie and pending[1] the rif. The test can then end them one by one.
    upload.mockImplementation(
      () => new Promise((resolve) => pending.push(() => resolve({ error: null }))),
    );
    const busy = (type: string) =>
      screen.getByTestId(`doc-attach-${type}`).props.accessibilityState.busy;

    await press('doc-attach-selfie');
    expect(busy('selfie')).toBe(true);
    expect(screen.getByTestId('doc-attach-selfie')).toBeDisabled();
    // Only the picker is limited to one at a time; once the selfie's file is chosen, another card
    // may start. The busy mark holds a single type, so it moves to rif and the selfie button is
    // enabled again while its upload still runs.
    await press('doc-attach-rif');
    expect(busy('selfie')).toBe(false);
    expect(busy('rif')).toBe(true);
    expect(screen.getByTestId('doc-attach-selfie')).toBeEnabled();

    await act(async () => pending[0]());
    expect(busy('rif')).toBe(false);
    expect(screen.getByTestId('doc-attach-selfie')).toHaveTextContent('✓ Listo');
    await act(async () => pending[1]());
    expect(screen.getByTestId('driver-app-docs-count')).toHaveTextContent('2 de 10 listos');
  });

  it('a cancelled picker ends silently', async () => {
    await openDocs({ accessToken: 'tok', userId: 'user-1' });
    pick.mockResolvedValueOnce(null);
    await press('doc-attach-selfie');
    expect(toast).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('Android back', () => {
  it('goes from a section to the hub, to the landing, then closes', async () => {
    const { onClose } = setup({ region: 'US' });
    // hardwareBackPress is the event React Native's BackHandler listens for, so emitting it takes
    // the place of the Android key. Each press goes up one level, and only the third, on the
    // landing, reaches onClose.
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await press('driver-app-start');
    await press('driver-app-section-vehicle');
    pressBack();
    expect(screen.getByTestId('driver-app-progress')).toBeTruthy();
    pressBack();
    expect(screen.getByTestId('driver-app-start')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
