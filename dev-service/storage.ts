/*
 * Serves uploads, downloads and deletions of files kept in one in-memory map, keyed by bucket and
 * object name. A request passes the session, bucket, name and ownership checks before the map is
 * touched, and the first segment of a name must be the caller's user id. Errors that arise here
 * are answered directly in this service's own JSON shape instead of being thrown. The remaining
 * methods let the rest of the service inspect or clear the map without those checks.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AuthService } from './auth';
import { bearerToken, HttpError, readBody, sendJson, UPLOAD_LIMIT_BYTES } from './http';

// File storage stand-in: objects live in memory, each only under its owner's user id.

export const BUCKETS = new Set(['driver-documents', 'vehicle-photos']);

interface StoredObject {
  id: string;
  bucket: string;
  name: string;
  /**
   * Equals the first segment of `name`, since uploads outside the caller's own folder are refused.
   */
  ownerId: string;
  contentType: string;
  size: number;
  bytes: Buffer;
  createdAt: string;
}

/**
 * The status goes out twice: as the HTTP status and, as a string, in the body's `statusCode`.
 */
function storageError(res: ServerResponse, status: number, error: string, message: string): void {
  sendJson(res, status, { statusCode: String(status), error, message });
}

/** A path is safe when no segment is empty or climbs up and nothing but plain characters appear. */
export function splitObjectName(name: string): string[] | null {
  // 'u1/front.jpg' gives ['u1', 'front.jpg']; a bare 'front.jpg' gives null because it names no
  // owner folder.
  const segments = name.split('/');
  if (segments.length < 2) return null;
  for (const segment of segments) {
    // Dots are allowed by the pattern below, so '.' and '..' need this test of their own.
    if (segment === '' || segment === '.' || segment === '..') return null;
    if (!/^[A-Za-z0-9._\-() @:+,]+$/.test(segment)) return null;
  }
  return segments;
}

export class StorageService {
  /**
   * Keys are `bucket/name`, built the same way in `has` and `handle`; the two must stay in step.
   */
  private objects = new Map<string, StoredObject>();

  constructor(private readonly auth: AuthService) {}

  reset(): void {
    this.objects.clear();
  }

  has(bucket: string, name: string): boolean {
    return this.objects.has(`${bucket}/${name}`);
  }

  list(ownerId: string): { bucket: string; name: string; size: number }[] {
    return [...this.objects.values()]
      .filter((object) => object.ownerId === ownerId)
      .map(({ bucket, name, size }) => ({ bucket, name, size }));
  }

  /**
   * Covers all buckets. Deleting the current entry while iterating a Map is well defined, so no
   * copy of the keys is needed.
   */
  deleteOwner(ownerId: string): void {
    for (const [key, object] of this.objects)
      if (object.ownerId === ownerId) this.objects.delete(key);
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // `replace` returns the path unchanged when the prefix is missing, which is how the next line
    // spots a foreign route.
    const rest = url.pathname.replace(/^\/storage\/v1\/object\//, '');
    if (rest === url.pathname) {
      storageError(res, 404, 'not_found', 'Ruta de almacenamiento no encontrada.');
      return;
    }
    const user = this.auth.userForToken(bearerToken(req));
    if (!user) {
      storageError(res, 401, 'Unauthorized', 'Sesión no válida o vencida.');
      return;
    }
    // Decoding comes before splitting and checking, so 'u1/..%2Fu2/a' is seen as holding a '..'
    // segment and is refused.
    let decoded: string;
    try {
      decoded = decodeURIComponent(rest);
    } catch {
      storageError(res, 400, 'InvalidKey', 'Nombre de archivo no válido.');
      return;
    }
    const [bucket, ...nameParts] = decoded.split('/');
    const name = nameParts.join('/');
    if (!BUCKETS.has(bucket)) {
      storageError(res, 404, 'Bucket not found', 'El depósito no existe.');
      return;
    }
    const segments = splitObjectName(name);
    if (!segments) {
      storageError(res, 400, 'InvalidKey', 'Nombre de archivo no válido.');
      return;
    }
    // Applies to reads and deletions as well as uploads.
    if (segments[0] !== user.id) {
      storageError(res, 403, 'Unauthorized', 'Solo puedes guardar archivos en tu propia carpeta.');
      return;
    }
    const key = `${bucket}/${name}`;
    const method = req.method ?? 'GET';
    if (method === 'GET') {
      const object = this.objects.get(key);
      if (!object) {
        storageError(res, 404, 'not_found', 'El archivo no existe.');
        return;
      }
      res.writeHead(200, {
        'Content-Type': object.contentType,
        'Content-Length': String(object.size),
      });
      res.end(object.bytes);
      return;
    }
    // Deleting a name that isn't stored also answers 200, so a repeated request does no harm.
    if (method === 'DELETE') {
      this.objects.delete(key);
      sendJson(res, 200, { message: 'Successfully deleted' });
      return;
    }
    if (method !== 'POST' && method !== 'PUT') {
      storageError(res, 405, 'method_not_allowed', 'Método no permitido.');
      return;
    }
    let bytes: Buffer;
    try {
      bytes = await readBody(req, UPLOAD_LIMIT_BYTES);
    } catch (error) {
      if (error instanceof HttpError) {
        storageError(res, error.status, error.code, error.message);
        return;
      }
      throw error;
    }
    // PUT counts as an overwrite, so the 409 below concerns only a POST without `x-upsert: true`.
    // PUT in turn needs an existing object, while a POST with that header creates or replaces.
    const upsert = String(req.headers['x-upsert'] ?? 'false') === 'true' || method === 'PUT';
    if (this.objects.has(key) && !upsert) {
      storageError(res, 409, 'Duplicate', 'El archivo ya existe.');
      return;
    }
    if (method === 'PUT' && !this.objects.has(key)) {
      storageError(res, 404, 'not_found', 'El archivo no existe.');
      return;
    }
    const contentType = String(req.headers['content-type'] ?? 'application/octet-stream');
    // A replacement keeps the earlier id. There is no await between the existence checks and the
    // `set`, so no other request can change the map in between.
    const object: StoredObject = {
      id: this.objects.get(key)?.id ?? randomUUID(),
      bucket,
      name,
      ownerId: user.id,
      contentType,
      size: bytes.length,
      bytes,
      createdAt: new Date().toISOString(),
    };
    this.objects.set(key, object);
    sendJson(res, 200, { Id: object.id, Key: key });
  }
}
