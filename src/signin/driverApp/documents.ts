/*
 * Lists the documents a driver applicant can attach and carries one picture through its upload.
 * The grouped list supplies each document's texts, target bucket and whether it needs an expiry
 * date. expiryFor turns typed text into the optional expiresAt value that an UploadRequest takes,
 * or into an error message. uploadDriverDocument then reads the bytes, stores them and registers
 * the stored path, in that order. No state is kept here: storage, service, file reading and clock
 * come in through UploadDeps.
 */
import type { DocumentType, DriverDocumentInput } from '@/domain';

export type DocumentBucket = 'driver-documents' | 'vehicle-photos';

export interface DriverDocumentItem {
  type: DocumentType;
  label: string;
  sub: string;
  bucket: DocumentBucket;
  needsExp: boolean;
}

export interface DriverDocumentGroup {
  group: string;
  items: readonly DriverDocumentItem[];
}

/**
 * The bucket comes last with a default, so only the vehicle photos entry has to name another one.
 */
const doc = (
  type: DocumentType,
  label: string,
  sub: string,
  needsExp: boolean,
  bucket: DocumentBucket = 'driver-documents',
): DriverDocumentItem => ({ type, label, sub, bucket, needsExp });

/**
 * The freeze covers the outer array alone; the groups and their items are protected by their
 * readonly types at compile time.
 */
export const DRIVER_DOCUMENT_GROUPS: readonly DriverDocumentGroup[] = Object.freeze([
  {
    group: 'Sobre usted',
    items: [
      doc('drivers_license', 'Licencia de conducir', 'Vigente, foto clara por ambos lados', true),
      doc('selfie', 'Foto de perfil (Selfie)', 'Sin gafas ni gorra, buena luz', false),
      doc('national_id', 'Cédula de identidad / Pasaporte', 'Documento oficial vigente', true),
      doc('rif', 'RIF vigente', 'Comprobante digital o foto', false),
      doc('proof_of_address', 'Comprobante de domicilio', 'Servicio o constancia reciente', false),
    ],
  },
  {
    group: 'Su vehículo',
    items: [
      doc(
        'vehicle_registration',
        'Carnet de circulación / Título',
        'A su nombre o con autorización',
        true,
      ),
      doc('vehicle_insurance', 'Póliza RCV / Seguro', 'Cobertura vigente obligatoria', true),
      doc('mechanical_inspection', 'Revisión mecánica', 'Inspección al día', true),
      doc(
        'vehicle_photos',
        'Fotos del vehículo',
        'Frente, lateral y placa visible',
        false,
        'vehicle-photos',
      ),
    ],
  },
  {
    group: 'Salud',
    items: [
      doc(
        'medical_certificate',
        'Certificado médico vial',
        'Vigente emitido por médico autorizado',
        true,
      ),
    ],
  },
]);

/**
 * Summed from the groups, so a new entry changes the total by itself: 5 + 4 + 1 = 10 at present.
 */
export const DRIVER_DOCUMENTS_TOTAL = DRIVER_DOCUMENT_GROUPS.reduce(
  (sum, g) => sum + g.items.length,
  0,
);

export const MSG_EXPIRY = 'Ingresa la fecha AAAA-MM-DD (ej. 2028-12-31) antes de subir.';
export const MSG_PHOTOS_DENIED = 'Autoriza el acceso a tus fotos para adjuntar documentos.';
export const MSG_MARKED = 'Documento adjuntado';
export const MSG_UPLOADED = 'Documento subido correctamente';

/**
 * Anchored at both ends, so "2028-12-31" passes while "2028-1-5" and "2028-12-31 10:00" do not.
 */
const EXPIRY = /^\d{4}-\d{2}-\d{2}$/;

/** Only the form is checked: neither that the date exists nor that it lies ahead. */
export function isExpiryText(text: string): boolean {
  return EXPIRY.test(text);
}

/** The expiry to send, or an error message when the document needs one and it is malformed. */
export function expiryFor(
  typed: string | undefined,
  needsExp: boolean,
): { ok: true; expiresAt: string | undefined } | { ok: false; error: string } {
  const expiry = (typed ?? '').trim();
  // For a document that needs a date, empty text fails here as well, because the pattern requires
  // digits.
  if (needsExp && !isExpiryText(expiry)) return { ok: false, error: MSG_EXPIRY };
  // Empty text becomes undefined, which documentRegistration uses to leave the field out of the
  // body.
  return { ok: true, expiresAt: expiry === '' ? undefined : expiry };
}

/** Always ".jpg", whatever the picture's own format. */
export function documentObjectName(userId: string, type: string, atMs: number): string {
  return `${userId}/${type}-${atMs}.jpg`;
}

export function documentRegistration(
  type: DocumentType,
  bucket: string,
  objectName: string,
  expiresAt: string | undefined,
): DriverDocumentInput {
  // The stored path starts with the bucket: "driver-documents/u1/selfie-1000.jpg" for user "u1" at
  // time 1000.
  const body: DriverDocumentInput = { docType: type, storagePath: `${bucket}/${objectName}` };
  if (expiresAt !== undefined) body.expiresAt = expiresAt;
  return body;
}

export interface StorageLike {
  from(bucket: string): {
    upload(
      path: string,
      body: ArrayBuffer,
      options: { contentType: string; upsert: boolean },
    ): Promise<{ error: { message: string } | null }>;
  };
}

export interface UploadDeps {
  storage: StorageLike;
  submitDriverDocument(body: DriverDocumentInput, token: string): Promise<unknown>;
  readBytes(uri: string): Promise<ArrayBuffer>;
  now?: () => number;
}

export interface UploadRequest {
  type: DocumentType;
  bucket: string;
  expiresAt: string | undefined;
  userId: string;
  accessToken: string;
  picture: { uri: string; mimeType?: string | null };
}

/** Reads, stores and registers one picture; any failure rejects with its own message. */
export async function uploadDriverDocument(deps: UploadDeps, req: UploadRequest) {
  const bytes = await deps.readBytes(req.picture.uri);
  // The clock is read once and the name reused below, so the uploaded object and the registered
  // path cannot differ.
  const objectName = documentObjectName(req.userId, req.type, (deps.now ?? Date.now)());
  const { error } = await deps.storage.from(req.bucket).upload(objectName, bytes, {
    contentType: req.picture.mimeType || 'image/jpeg',
    upsert: true,
  });
  // Storage reports a refusal in its result instead of rejecting. Without this throw, a picture
  // that was not stored would still be registered.
  if (error) throw new Error(error.message);
  const body = documentRegistration(req.type, req.bucket, objectName, req.expiresAt);
  // Runs last because the body points at the stored object. If it rejects, the caller gets no body
  // back even though the picture is already in storage.
  await deps.submitDriverDocument(body, req.accessToken);
  return body;
}
