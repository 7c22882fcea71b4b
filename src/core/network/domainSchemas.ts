import type * as Domain from '@/domain';

let built: typeof Domain | null = null;

/**
 * The domain's schemas, built on first use: building them all at start-up held the sign-in
 * screen back by about a tenth of a second, and that screen checks no answer.
 */
export function domainSchemas(): typeof Domain {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  built ??= require('@/domain') as typeof Domain;
  return built;
}

/** On the phone the schemas are part of the bundle: always at hand. */
export function domainSchemasLoaded(): boolean {
  return true;
}

export function loadDomainSchemas(): Promise<typeof Domain> {
  return Promise.resolve(domainSchemas());
}
