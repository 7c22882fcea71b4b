import { loadLater } from '@/core/root/laterLoader';
import type * as Domain from '@/domain';

// In the browser the schemas (and the schema library) come with the later chunk, so the code the
// first screen waits for does not carry them. Whatever reads an answer loads them first.
let built: typeof Domain | null = null;
let loading: Promise<typeof Domain> | null = null;

export function loadDomainSchemas(): Promise<typeof Domain> {
  loading ??= loadLater()
    .then((later) => later.domain())
    .then(
      (module) => (built = module),
      (error: unknown) => {
        // A failed load (a dropped connection) may be tried again by the next reader.
        loading = null;
        throw error;
      },
    );
  return loading;
}

export function domainSchemasLoaded(): boolean {
  return built !== null;
}

/** The loaded schemas; reading them before `loadDomainSchemas()` has settled is a fault. */
export function domainSchemas(): typeof Domain {
  if (!built) throw new Error('Domain schemas read before they loaded');
  return built;
}
