// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// One module owns each outside facility (see README, "Layout"); everything else calls that module.
// Drawing and navigation packages (expo-router, expo-status-bar, expo-linear-gradient, expo-blur,
// @expo/vector-icons, react-native-svg) are no facility and may be used anywhere.
const DRAWING = ['expo-router', 'expo-status-bar', 'expo-linear-gradient', 'expo-blur'];
const OWNERS = [
  { files: ['src/core/secureStorage*'], packages: ['expo-secure-store'] },
  { files: ['src/core/backgroundGps*'], packages: ['expo-task-manager', 'expo-location'] },
  { files: ['src/core/device/permissions*'], packages: ['expo-location'] },
  { files: ['src/ui/map/**'], packages: ['expo-location', 'react-native-maps'] },
  { files: ['src/core/device/notifications*'], packages: ['expo-notifications', 'expo-constants'] },
  { files: ['src/core/config*'], packages: ['expo-constants'] },
  { files: ['src/core/device/battery*'], packages: ['expo-battery'] },
  { files: ['src/core/device/haptics*'], packages: ['expo-haptics'] },
  { files: ['src/core/device/biometrics*'], packages: ['expo-local-authentication'] },
  { files: ['src/core/device/imagePicker*'], packages: ['expo-image-picker'] },
  {
    files: ['src/core/device/font*'],
    packages: ['expo-font', 'expo-asset', '@expo-google-fonts/*'],
  },
  { files: ['src/core/device/oauthBrowser*'], packages: ['expo-web-browser'] },
  { files: ['src/core/device/clipboard*'], packages: ['expo-clipboard', 'react-native:Clipboard'] },
  { files: ['src/core/device/share*'], packages: ['react-native:Share'] },
  { files: ['src/core/device/links*'], packages: ['expo-linking', 'react-native:Linking'] },
  { files: ['src/core/auth*', 'src/core/hostedAuth/**'], packages: ['@supabase/*', 'expo-crypto'] },
  { files: ['src/core/device/googleSignIn*'], packages: ['@react-native-google-signin/*'] },
  // Sheets, dialogs and full-screen views open in ModalFrame, which keeps the lock cover, the
  // battery banner and the toasts above them.
  { files: ['src/ui/ModalFrame*'], packages: ['react-native:Modal'] },
];
const PLATFORM_GROUPS = [
  'expo-*',
  'react-native-maps',
  '@supabase/*',
  '@react-native-google-signin/*',
  '@expo-google-fonts/*',
];
const RN_FACILITIES = ['Linking', 'Share', 'Clipboard', 'Modal'];

/** The platform-import rule with what `allowed` names taken out. */
function platformImports(allowed = []) {
  const message =
    'Use the owning module in src/core (most in src/core/device; or src/ui/map; for a modal, ModalFrame from @/ui) instead of the platform package.';
  const rnNames = RN_FACILITIES.filter((name) => !allowed.includes(`react-native:${name}`));
  return [
    'error',
    {
      paths: [
        ...(rnNames.length > 0 ? [{ name: 'react-native', importNames: rnNames, message }] : []),
        {
          name: '@expo/vector-icons',
          message:
            "Import each set on its own (import Ionicons from '@expo/vector-icons/Ionicons'): the barrel carries every set's glyphs.",
        },
      ],
      patterns: [
        {
          group: [
            ...PLATFORM_GROUPS.filter((group) => !allowed.includes(group)),
            ...DRAWING.map((name) => `!${name}`),
            ...allowed.filter((name) => !name.includes(':')).map((name) => `!${name}`),
          ],
          message,
        },
      ],
    },
  ];
}

// A file that matches several owner globs gets everything they allow.
const ownerBlocks = OWNERS.map(({ files }) => ({
  files,
  rules: {
    'no-restricted-imports': platformImports(
      OWNERS.filter((owner) => owner.files.some((glob) => files.includes(glob))).flatMap(
        (owner) => owner.packages,
      ),
    ),
  },
}));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/*',
      'dist-web/*',
      'dist-web-*/*',
      'dist-android/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Animated values and gesture responders live in refs by design; that rule targets the compiler.
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    settings: {
      // Follows the `@/` alias, so cycles through it are seen.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
  },
  {
    // The app's own modules; tests and tools are leaves nobody imports.
    files: ['src/**', 'app/**'],
    ignores: ['**/__tests__/**', 'src/test-utils/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**', 'app/**'],
    rules: { 'no-restricted-imports': platformImports() },
  },
  ...ownerBlocks,
  {
    // The two roles meet only in core, ui and domain.
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/passenger',
              from: './src/driver',
              message: 'Move it to core, ui or domain.',
            },
            {
              target: './src/driver',
              from: './src/passenger',
              message: 'Move it to core, ui or domain.',
            },
          ],
        },
      ],
    },
  },
  {
    // The role views draw text in the kit's font roles (AppText, or fontRole for a style handed to
    // another component), so a face and size are chosen in one place.
    files: ['src/passenger/**', 'src/driver/**', 'src/account/**', 'src/signin/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontFamily'], Property[key.value='fontFamily']",
          message:
            "Draw the text with AppText in its font role (or take fontRole's style) from '@/ui'.",
        },
      ],
    },
  },
  {
    // Tests mock and inspect the platform packages themselves.
    files: ['**/__tests__/**', 'src/test-utils/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      '**/__tests__/**',
      'src/test-utils/**',
      'e2e/**',
      'dev-service/**',
      'scripts/**',
      '*.config.*',
      'jest.setup.js',
    ],
    languageOptions: {
      globals: { ...globals.node, ...globals.jest },
    },
  },
]);
