// Stands in, on the phone, for the TypeScript helpers library as the hosted-auth client's
// CommonJS build reads it: that build calls three of its some forty helpers, written here as the
// library has them. Only that client's modules are handed this file (scripts/standIns.cjs); any
// other importer still gets the whole library.
function __createBinding(o, m, k, k2) {
  if (k2 === undefined) k2 = k;
  let desc = Object.getOwnPropertyDescriptor(m, k);
  if (!desc || ('get' in desc ? !m.__esModule : desc.writable || desc.configurable)) {
    desc = {
      enumerable: true,
      get: function () {
        return m[k];
      },
    };
  }
  Object.defineProperty(o, k2, desc);
}

function __exportStar(m, o) {
  for (const p in m)
    if (p !== 'default' && !Object.prototype.hasOwnProperty.call(o, p)) __createBinding(o, m, p);
}

function __importDefault(mod) {
  return mod && mod.__esModule ? mod : { default: mod };
}

function __rest(s, e) {
  const t = {};
  for (const p in s)
    if (Object.prototype.hasOwnProperty.call(s, p) && e.indexOf(p) < 0) t[p] = s[p];
  if (s != null && typeof Object.getOwnPropertySymbols === 'function')
    for (let i = 0, syms = Object.getOwnPropertySymbols(s); i < syms.length; i++) {
      if (e.indexOf(syms[i]) < 0 && Object.prototype.propertyIsEnumerable.call(s, syms[i]))
        t[syms[i]] = s[syms[i]];
    }
  return t;
}

module.exports = { __createBinding, __exportStar, __importDefault, __rest };
