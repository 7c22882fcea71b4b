// The phone bundle's map and notification packages keep only the parts the app uses
// (scripts/mapParts.js, scripts/notificationParts.js): those must be the packages' own, every
// other name must stay and fail plainly, so a library update or a new call shows up here.
import fs from 'node:fs';
import path from 'node:path';

// Both packages reach for their native halves as they load.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: {},
}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) => {
      try {
        return actual.requireNativeModule(name);
      } catch {
        return {};
      }
    },
  };
});

/* eslint-disable @typescript-eslint/no-require-imports */
const root = path.resolve(__dirname, '../../..');
const source = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

const PACKAGES = [
  {
    name: 'map',
    real: 'node_modules/react-native-maps/src/index.ts',
    standIn: 'scripts/mapParts.js',
    // `const { Marker } = loadMaps()`, `const { default: MapView, PROVIDER_GOOGLE } = loadMaps()`
    used: () =>
      [...source('src/ui/map/TulkanMap.tsx').matchAll(/const \{([^}]+)\} = loadMaps\(\)/g)].flatMap(
        ([, list]) => list.split(',').map((part) => part.split(':')[0].trim()),
      ),
    fails: (part: () => unknown) => expect(part).toThrow('not part of this app’s phone bundle'),
  },
  {
    name: 'notification',
    real: 'node_modules/expo-notifications/build/index.js',
    standIn: 'scripts/notificationParts.js',
    used: () => [
      ...new Set(
        [...source('src/core/device/notifications.ts').matchAll(/Notifications\??\.(\w+)/g)].map(
          ([, name]) => name,
        ),
      ),
    ],
    fails: async (part: () => Promise<unknown> | unknown) => {
      if (part.name === 'absentHook') expect(part).toThrow('not part of this app’s phone bundle');
      else await expect(part()).rejects.toThrow('not part of this app’s phone bundle');
    },
  },
];

describe.each(PACKAGES)('the phone’s $name package', ({ real, standIn, used, fails }) => {
  const library = () => require(path.join(root, real));
  const parts = () => require(path.join(root, standIn));

  it('keeps the library’s own parts the app uses, and every name', () => {
    const names = used();
    expect(names.length).toBeGreaterThan(3);
    for (const name of names) expect([name, parts()[name]]).toEqual([name, library()[name]]);
    expect(Object.keys(parts()).sort()).toEqual(Object.keys(library()).sort());
  });

  it('fails plainly for the parts it leaves out', async () => {
    const left = Object.keys(parts()).filter((name) => parts()[name] !== library()[name]);
    expect(left.length).toBeGreaterThan(5);
    expect(left.filter((name) => used().includes(name))).toEqual([]);
    for (const name of left) await fails(parts()[name]);
  });
});
