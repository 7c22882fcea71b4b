// Stands in for the Iceberg catalog client that the storage client offers for analytics buckets;
// the app only uploads files, so the bundles don't carry it.
function absent() {
  throw new Error('Analytics buckets are not part of this app’s bundle.');
}
export class IcebergError extends Error {}
export class IcebergRestCatalog {
  constructor() {
    absent();
  }
}
export const getCurrentSchema = absent;
export const isDecimalType = absent;
export const isFixedType = absent;
export const parseDecimalType = absent;
export const parseFixedType = absent;
export const typesEqual = absent;
