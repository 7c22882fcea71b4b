// Stands in for zod's JSON Schema writer (`toJSONSchema` and the schemas' JSON Schema methods),
// which the app never calls, so the bundles don't carry it. The names stay, so zod's own imports
// and re-exports resolve; a schema still builds, and only asking it for JSON Schema fails.
function absent() {
  throw new Error('JSON Schema output is not part of this app’s bundle.');
}
export const initializeContext = absent;
export const handleUnrepresentable = absent;
export const processSchema = absent;
export { processSchema as process };
export const extractDefs = absent;
export const finalize = absent;
export const createToJSONSchemaMethod = () => absent;
export const createStandardJSONSchemaMethod = () => absent;
export class JSONSchemaGenerator {
  constructor() {
    absent();
  }
}
