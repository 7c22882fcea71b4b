/** @jest-environment node */
import { DriverDocumentInputSchema } from '@/domain';
import {
  documentObjectName,
  documentRegistration,
  DRIVER_DOCUMENT_GROUPS,
  DRIVER_DOCUMENTS_TOTAL,
  expiryFor,
  MSG_EXPIRY,
  uploadDriverDocument,
  type UploadDeps,
} from '@/signin/driverApp/documents';

/**
 * All groups joined into one list in table order; the order of the expected types below depends on
 * it.
 */
const items = DRIVER_DOCUMENT_GROUPS.flatMap((g) => g.items);

describe('document table', () => {
  it('offers ten kinds, six with an expiry, only the vehicle photos in their own bucket', () => {
    expect(DRIVER_DOCUMENTS_TOTAL).toBe(10);
    // The comparison is ordered, so moving a document within the table fails this check as well as
    // adding or removing one.
    expect(items.filter((i) => i.needsExp).map((i) => i.type)).toEqual([
      'drivers_license',
      'national_id',
      'vehicle_registration',
      'vehicle_insurance',
      'mechanical_inspection',
      'medical_certificate',
    ]);
    expect(items.filter((i) => i.bucket === 'vehicle-photos').map((i) => i.type)).toEqual([
      'vehicle_photos',
    ]);
    expect(items.some((i) => i.type === 'background_check')).toBe(false);
  });
});

describe('expiry check', () => {
  // A date that is needed must be four, two and two digits joined by hyphens, once outer spaces
  // are removed. The trailing "x" shows that the whole text has to match, not just its start. When
  // no date is needed, blank text becomes undefined, so no empty date is passed on.
  it.each([
    ['2028-12-31', true, { ok: true, expiresAt: '2028-12-31' }],
    ['  2028-12-31 ', true, { ok: true, expiresAt: '2028-12-31' }],
    // only the form is checked
    ['2028-13-45', true, { ok: true, expiresAt: '2028-13-45' }],
    ['2028/12/31', true, { ok: false, error: MSG_EXPIRY }],
    ['28-12-31', true, { ok: false, error: MSG_EXPIRY }],
    ['2028-12-31x', true, { ok: false, error: MSG_EXPIRY }],
    ['', true, { ok: false, error: MSG_EXPIRY }],
    [undefined, true, { ok: false, error: MSG_EXPIRY }],
    [undefined, false, { ok: true, expiresAt: undefined }],
    ['   ', false, { ok: true, expiresAt: undefined }],
    // typed anyway on a document that needs none: sent as typed
    ['mañana', false, { ok: true, expiresAt: 'mañana' }],
  ])('%j (needs a date: %s)', (typed, needsExp, result) => {
    expect(expiryFor(typed, needsExp)).toEqual(result);
  });
});

describe('names in storage', () => {
  it('the object sits under the user id and always ends in .jpg', () => {
    // The time is a parameter, so the name can be checked exactly. Kind and time together tell
    // apart pictures sent by one user.
    expect(documentObjectName('u-1', 'selfie', 1700000000123)).toBe('u-1/selfie-1700000000123.jpg');
  });

  it('the registration carries the bucket-qualified path and the date only when given', () => {
    // The object name is relative to its bucket, so the bucket is put in front to form the path
    // that is registered.
    expect(
      documentRegistration('selfie', 'driver-documents', 'u-1/selfie-1.jpg', undefined),
    ).toEqual({
      docType: 'selfie',
      storagePath: 'driver-documents/u-1/selfie-1.jpg',
    });
    const withDate = documentRegistration(
      'drivers_license',
      'driver-documents',
      'u-1/drivers_license-1.jpg',
      '2028-12-31',
    );
    expect(withDate.expiresAt).toBe('2028-12-31');
    // The shared input schema accepts the registration, so the two cannot drift apart unnoticed.
    expect(DriverDocumentInputSchema.safeParse(withDate).success).toBe(true);
  });
});

describe('uploadDriverDocument', () => {
  // Builds the dependencies around mocks and returns the inner ones too, so a test can inspect
  // each stage. An upload failure is a resolved { error } and not a rejection, which leaves it to
  // uploadDriverDocument to notice it and throw.
  function fakes(uploadError: { message: string } | null = null) {
    const upload = jest.fn(async () => ({ error: uploadError }));
    const from = jest.fn(() => ({ upload }));
    const submit = jest.fn(async () => ({}));
    const bytes = new ArrayBuffer(4);
    const deps: UploadDeps = {
      storage: { from },
      submitDriverDocument: submit,
      readBytes: jest.fn(async () => bytes),
      // A fixed clock makes the object name predictable: user u-9 and kind vehicle_photos give
      // u-9/vehicle_photos-42.jpg.
      now: () => 42,
    };
    return { deps, from, upload, submit, bytes };
  }
  // The picture is a PNG on purpose: its type differs from the image/jpeg fallback, so the upload
  // test can tell the two apart.
  const request = {
    type: 'vehicle_photos' as const,
    bucket: 'vehicle-photos',
    expiresAt: undefined,
    userId: 'u-9',
    accessToken: 'tok',
    picture: { uri: 'file:///pic.png', mimeType: 'image/png' },
  };

  it('uploads with the picture own type under a .jpg name, then registers it', async () => {
    const f = fakes();
    await uploadDriverDocument(f.deps, request);
    expect(f.from).toHaveBeenCalledWith('vehicle-photos');
    // The .jpg ending is part of the name only; the content type sent along is what states the
    // real format. The bytes are those readBytes returned.
    expect(f.upload).toHaveBeenCalledWith('u-9/vehicle_photos-42.jpg', f.bytes, {
      contentType: 'image/png',
      upsert: true,
    });
    // Storage gets the name without the bucket, the registration gets it with the bucket, and the
    // access token goes as a separate argument.
    expect(f.submit).toHaveBeenCalledWith(
      { docType: 'vehicle_photos', storagePath: 'vehicle-photos/u-9/vehicle_photos-42.jpg' },
      'tok',
    );
  });

  it('falls back to image/jpeg when the picker gives no type', async () => {
    const f = fakes();
    await uploadDriverDocument(f.deps, {
      ...request,
      picture: { uri: 'file:///a', mimeType: null },
    });
    // Compares the full argument list of the first upload; the name is left open because only the
    // content type is in question.
    expect(f.upload.mock.calls[0]).toEqual([
      expect.any(String),
      f.bytes,
      { contentType: 'image/jpeg', upsert: true },
    ]);
  });

  it('a storage error fails with its message and nothing is registered', async () => {
    const f = fakes({ message: 'Bucket lleno' });
    await expect(uploadDriverDocument(f.deps, request)).rejects.toThrow('Bucket lleno');
    // Registration comes after the upload, so a failed upload must end the call before it;
    // otherwise a document would be registered with no object behind it.
    expect(f.submit).not.toHaveBeenCalled();
  });
});
