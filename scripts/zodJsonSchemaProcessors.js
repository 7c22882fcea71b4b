// Stands in for zod's per-type JSON Schema writers (`toJSONSchema`), which the app never calls,
// so the bundles don't carry them. What a schema reads at run time stays: the summary of its
// checks behind `minLength`, `maxLength`, `format`, `minValue`, `maxValue` and `isInt`, kept as
// zod has it (src/core/__tests__/standIns.test.ts compares the two). The writers' names stay, so
// zod's imports and re-exports resolve; only asking for JSON Schema fails.
// By path: the package's own entry would bring zod's CommonJS twin along.
import { BIGINT_FORMAT_RANGES, NUMBER_FORMAT_RANGES } from '../node_modules/zod/v4/core/util.js';

function absent() {
  throw new Error('JSON Schema output is not part of this app’s bundle.');
}

const narrowMin = (agg, key, value) => {
  if (agg[key] === undefined || value > agg[key]) agg[key] = value;
};
const narrowMax = (agg, key, value) => {
  if (agg[key] === undefined || value < agg[key]) agg[key] = value;
};
const narrowBoth = (agg, value) => {
  narrowMin(agg, 'minimum', value);
  narrowMax(agg, 'maximum', value);
};
const addDivisor = (agg, value) => {
  agg.multipleOf ??= [];
  if (!agg.multipleOf.includes(value)) agg.multipleOf.push(value);
};
const addPattern = (agg, pattern) => {
  agg.patterns ??= new Set();
  agg.patterns.add(pattern);
};
const intersectMime = (agg, mime) => {
  agg.mime = agg.mime ? agg.mime.filter((m) => mime.includes(m)) : [...mime];
};
// The last format wins; an integer one leaves its mark even when a float one follows.
const setFormat = (agg, format) => {
  agg.format = format;
  if (format.includes('int')) agg.isInt = true;
};
const minContributor = (agg, def) => narrowMin(agg, 'minimum', def.minimum);
const maxContributor = (agg, def) => narrowMax(agg, 'maximum', def.maximum);
const formatContributor = (ranges) => (agg, def) => {
  setFormat(agg, def.format);
  const [minimum, maximum] = ranges[def.format];
  narrowMin(agg, 'minimum', minimum);
  narrowMax(agg, 'maximum', maximum);
};
const contributors = {
  greater_than: (agg, def) =>
    narrowMin(agg, def.inclusive ? 'minimum' : 'exclusiveMinimum', def.value),
  less_than: (agg, def) =>
    narrowMax(agg, def.inclusive ? 'maximum' : 'exclusiveMaximum', def.value),
  multiple_of: (agg, def) => addDivisor(agg, def.value),
  number_format: formatContributor(NUMBER_FORMAT_RANGES),
  bigint_format: formatContributor(BIGINT_FORMAT_RANGES),
  min_length: minContributor,
  max_length: maxContributor,
  length_equals: (agg, def) => narrowBoth(agg, def.length),
  min_size: minContributor,
  max_size: maxContributor,
  size_equals: (agg, def) => narrowBoth(agg, def.size),
  string_format: (agg, def) => {
    setFormat(agg, def.format);
    if (def.pattern) addPattern(agg, def.pattern);
    if (def.format === 'base64' || def.format === 'base64url') agg.contentEncoding = def.format;
    if (def.local || def.precision === -1) agg.laxFormat = true;
  },
  mime_type: (agg, def) => intersectMime(agg, def.mime),
};

/** What a schema's checks (and its bag) allow, as zod's own getters read it. */
export function aggregateChecks(schema) {
  const agg = {};
  const def = schema._zod.def;
  // A format schema is its own first check.
  const list = schema._zod.traits.has('$ZodCheck')
    ? [schema, ...(def.checks ?? [])]
    : (def.checks ?? []);
  for (const ch of list) contributors[ch._zod.def.check]?.(agg, ch._zod.def);
  const bag = schema._zod.bag;
  if (bag.minimum !== undefined) narrowMin(agg, 'minimum', bag.minimum);
  if (bag.exclusiveMinimum !== undefined) narrowMin(agg, 'exclusiveMinimum', bag.exclusiveMinimum);
  if (bag.maximum !== undefined) narrowMax(agg, 'maximum', bag.maximum);
  if (bag.exclusiveMaximum !== undefined) narrowMax(agg, 'exclusiveMaximum', bag.exclusiveMaximum);
  if (bag.multipleOf !== undefined) addDivisor(agg, bag.multipleOf);
  if (bag.format !== undefined) {
    agg.format ??= bag.format;
    if (bag.format.includes('int')) agg.isInt = true;
  }
  if (bag.mime) intersectMime(agg, bag.mime);
  for (const pattern of bag.patterns ?? []) addPattern(agg, pattern);
  return agg;
}

// The kinds of zod's table of writers, each now failing plainly.
const KINDS = [
  'string',
  'number',
  'boolean',
  'bigint',
  'symbol',
  'null',
  'undefined',
  'void',
  'never',
  'any',
  'unknown',
  'date',
  'enum',
  'literal',
  'nan',
  'template_literal',
  'file',
  'success',
  'custom',
  'function',
  'transform',
  'map',
  'set',
  'array',
  'object',
  'union',
  'intersection',
  'tuple',
  'record',
  'nullable',
  'nonoptional',
  'default',
  'prefault',
  'catch',
  'pipe',
  'readonly',
  'promise',
  'optional',
  'lazy',
];
export const allProcessors = Object.fromEntries(KINDS.map((kind) => [kind, absent]));
export const toJSONSchema = absent;
export {
  absent as stringProcessor,
  absent as numberProcessor,
  absent as booleanProcessor,
  absent as bigintProcessor,
  absent as symbolProcessor,
  absent as nullProcessor,
  absent as undefinedProcessor,
  absent as voidProcessor,
  absent as neverProcessor,
  absent as anyProcessor,
  absent as unknownProcessor,
  absent as dateProcessor,
  absent as enumProcessor,
  absent as literalProcessor,
  absent as nanProcessor,
  absent as templateLiteralProcessor,
  absent as fileProcessor,
  absent as successProcessor,
  absent as customProcessor,
  absent as functionProcessor,
  absent as transformProcessor,
  absent as mapProcessor,
  absent as setProcessor,
  absent as arrayProcessor,
  absent as objectProcessor,
  absent as unionProcessor,
  absent as intersectionProcessor,
  absent as tupleProcessor,
  absent as recordProcessor,
  absent as nullableProcessor,
  absent as nonoptionalProcessor,
  absent as defaultProcessor,
  absent as prefaultProcessor,
  absent as catchProcessor,
  absent as pipeProcessor,
  absent as readonlyProcessor,
  absent as promiseProcessor,
  absent as optionalProcessor,
  absent as lazyProcessor,
};
