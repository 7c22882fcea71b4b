// Stands in, on Android, for the Material symbols package, whose table of every symbol's code
// point is only read for the icons of the router's native tabs; the app draws its own tabs, so
// the phone bundle leaves the table out. The names stay; asking for a symbol fails plainly.
function absent() {
  throw new Error('Material symbols are not part of this app’s phone bundle.');
}
export const SymbolView = absent;
export const unstable_getMaterialSymbolSourceAsync = absent;
