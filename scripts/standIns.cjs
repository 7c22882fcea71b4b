// Parts of libraries the app never calls, which the bundler (no tree shaking) would carry all the
// same: metro.config.js resolves each to its stand-in in this folder, which keeps the names the
// library's other modules import (src/core/__tests__/standIns.test.ts checks them). Of zod: every
// language's messages (only the English default is used), the JSON Schema reader and writer, and
// the schema compiler. Of the hosted service's clients: passkeys and WebAuthn, Ethereum sign-in,
// the admin API on the phone (but its sign-out), and the Iceberg catalog of analytics buckets (the
// app signs in with codes, Google and Apple, and only uploads files). Of the vector drawing
// library on the phone: every element the app does not draw. Of the router on the phone: its
// experimental stack, and on Android its Compose toolbar and its tab icons' symbol table (the app
// has one plain stack). Of the TypeScript helpers, on the phone, all but the three the hosted-auth
// client's CommonJS build calls. An entry may name the platforms it applies to, and the modules
// whose imports it takes (any other importer gets the library itself).
const STAND_INS = [
  [/[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/, 'zodLocales.js'],
  [/[\\/]zod[\\/]v4[\\/]classic[\\/]from-json-schema\.c?js$/, 'zodFromJsonSchema.js'],
  [/[\\/]zod[\\/]v4[\\/]core[\\/]compile\.c?js$/, 'zodCompile.js'],
  [/[\\/]zod[\\/]v4[\\/]core[\\/]json-schema-processors\.c?js$/, 'zodJsonSchemaProcessors.js'],
  [
    /[\\/]zod[\\/]v4[\\/]core[\\/](to-json-schema|json-schema-generator)\.c?js$/,
    'zodToJsonSchema.js',
  ],
  [
    /[\\/]@supabase[\\/]auth-js[\\/]dist[\\/](main|module)[\\/]lib[\\/]webauthn\.js$/,
    'authWebAuthn.js',
  ],
  [
    /[\\/]@supabase[\\/]auth-js[\\/]dist[\\/](main|module)[\\/]lib[\\/]web3[\\/]ethereum\.js$/,
    'authWeb3.js',
  ],
  [
    /[\\/]@supabase[\\/]auth-js[\\/]dist[\\/]main[\\/]GoTrueAdminApi\.js$/,
    'authAdmin.js',
    ['android', 'ios'],
  ],
  [
    /[\\/]tslib[\\/]tslib\.js$/,
    'authTslib.js',
    ['android', 'ios'],
    /[\\/]@supabase[\\/]auth-js[\\/]dist[\\/]main[\\/]/,
  ],
  [/[\\/]iceberg-js[\\/]dist[\\/]index\.c?m?js$/, 'storageIceberg.js'],
  // On the phone only: the browser build takes the library's own index.
  [/[\\/]react-native-svg[\\/]src[\\/]index\.ts$/, 'svgElements.js', ['android', 'ios']],
  // The map and notification parts the app does not use, on the phone.
  [/[\\/]react-native-maps[\\/]src[\\/]index\.ts$/, 'mapParts.js', ['android', 'ios']],
  [/[\\/]expo-notifications[\\/]build[\\/]index\.js$/, 'notificationParts.js', ['android', 'ios']],
  // The router's native toolbar and tab icons on Android, which the app does not use.
  [/[\\/]@expo[\\/]ui[\\/]src[\\/]jetpack-compose[\\/]index\.ts$/, 'composeUi.js', ['android']],
  [/[\\/]expo-symbols[\\/]build[\\/]index\.js$/, 'materialSymbols.js', ['android']],
  [
    /[\\/]expo-router[\\/]build[\\/]layouts[\\/]experimental-stack[\\/]index\.js$/,
    'routerExperimentalStack.js',
    ['android', 'ios'],
  ],
];

module.exports = { STAND_INS };
