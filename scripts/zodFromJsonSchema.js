// Stands in for zod's JSON Schema reader, which the app never calls, so the bundles don't carry it.
export function fromJSONSchema() {
  throw new Error('fromJSONSchema is not part of this app’s bundle.');
}
