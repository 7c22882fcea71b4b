// The browser build turns a font file into its address.
jest.mock('@/core/device/fontFaces', () => {
  // The real module stays in place except for FONT_SOURCES, whose values become paths made from
  // the family names. PlusJakartaSans_400Regular, for instance, becomes
  // /assets/PlusJakartaSans_400Regular.ttf, which is what the url(...) check below relies on.
  const actual = jest.requireActual('@/core/device/fontFaces');
  const addresses = Object.keys(actual.FONT_SOURCES).map((family) => [
    family,
    `/assets/${family}.ttf`,
  ]);
  return { ...actual, FONT_SOURCES: Object.fromEntries(addresses) };
});

type Outcome = 'loads' | 'fails';

/** A page whose face set records what is added; each face settles when the test says so. */
function fakePage(outcomes: Outcome[]) {
  // Order matters here: the position of a face in this list picks its entry in outcomes.
  const added: { family: string; source: string }[] = [];
  const settle: (() => void)[] = [];
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      // The lookup needs the face to be added before it is loaded. A family that is not in the
      // list gives index -1 and an undefined outcome, which resolves as if it had loaded.
      const outcome = outcomes[added.findIndex((face) => face.family === this.family)];
      return new Promise<void>((resolve, reject) => {
        settle.push(() => (outcome === 'fails' ? reject(new Error('sin red')) : resolve()));
      });
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFace,
    document: { fonts: { add: (face: FakeFace) => added.push(face) } },
  });
  return {
    added,
    // splice(0) empties the queue before the callbacks run, so a later call settles just the faces
    // asked for since. act lets the resulting state updates reach the rendered hook.
    settleAll: (act: Rtl['act']) => act(async () => settle.splice(0).forEach((done) => done())),
  };
}

type Rtl = typeof import('@testing-library/react-native');

/** The module as on a fresh page load, with the test renderer of the same module registry. */
function freshLoad(): typeof import('@/core/device/fonts.web') & Pick<Rtl, 'act' | 'renderHook'> {
  let loaded!: typeof import('@/core/device/fonts.web') & Pick<Rtl, 'act' | 'renderHook'>;
  jest.isolateModules(() => {
    // React must come from the same registry as the hook, because hooks fail when the renderer
    // uses another copy of React. The pure entry registers no automatic cleanup, which could not
    // be set up from inside a running test.
    const { act, renderHook } = jest.requireActual<Rtl>('@testing-library/react-native/pure');
    loaded = { ...jest.requireActual('@/core/device/fonts.web'), act, renderHook };
  });
  return loaded;
}

afterEach(() => {
  // The globals outlive a test, and the case without the font API depends on finding no FontFace.
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

describe('browser font gate', () => {
  it.each<[string, Outcome[]]>([
    ['all five load', ['loads', 'loads', 'loads', 'loads', 'loads']],
    ['one fails: the system face draws instead', ['loads', 'loads', 'fails', 'loads', 'loads']],
  ])('opens only once every face has settled: %s', async (_label, outcomes) => {
    const page = fakePage(outcomes);
    const { act, renderHook, useAppFontsReady } = freshLoad();
    const { result } = renderHook(() => useAppFontsReady());
    // Lets pending promises run first, so a gate that opened too early would show up in the next
    // check.
    await act(async () => undefined);
    expect(result.current).toBe(false);
    expect(page.added.map((face) => face.family)).toEqual([
      'PlusJakartaSans_400Regular',
      'PlusJakartaSans_500Medium',
      'PlusJakartaSans_600SemiBold',
      'PlusJakartaSans_700Bold',
      'PlusJakartaSans_800ExtraBold',
    ]);
    expect(page.added[0].source).toMatch(/^url\(".+\.ttf"\)$/);
    await page.settleAll(act);
    expect(result.current).toBe(true);
  });

  it('a page without the font API opens the gate with the system face', async () => {
    // fakePage is not called here, so there is no FontFace to build.
    const { act, renderHook, useAppFontsReady } = freshLoad();
    const { result } = renderHook(() => useAppFontsReady());
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });

  it('asks for each face once, and draws at once when they came in before the first show', async () => {
    const page = fakePage(['loads', 'loads', 'loads', 'loads', 'loads']);
    const { act, renderHook, loadAppFonts, useAppFontsReady } = freshLoad();
    const early = loadAppFonts();
    // toBe compares identity: the second call must hand back the very same promise, not start
    // another load.
    expect(loadAppFonts()).toBe(early);
    await act(async () => undefined);
    await page.settleAll(act);
    await early;
    // Nothing is awaited between this render and the check, so a hook that waited on a promise
    // would still read false.
    const { result } = renderHook(() => useAppFontsReady());
    expect(result.current).toBe(true);
    expect(page.added).toHaveLength(5);
  });
});

describe('icon face', () => {
  const idle = globalThis as { requestIdleCallback?: (task: () => void) => number };
  beforeEach(() => {
    // Runs the idle task at once, so the icon face is asked for before loadIconFont returns.
    idle.requestIdleCallback = (task) => {
      task();
      return 1;
    };
  });
  afterEach(() => {
    delete idle.requestIdleCallback;
  });

  it.each<[Outcome, boolean]>([
    ['loads', true],
    ['fails', false],
  ])('glyphs wait for the face: it %s', async (outcome, ready) => {
    // The five text faces come first; the icon face is the sixth asked for.
    const page = fakePage(['loads', 'loads', 'loads', 'loads', 'loads', outcome]);
    const { act, iconFontReady, loadIconFont, onIconFontReady } = freshLoad();
    const heard = jest.fn();
    onIconFontReady(heard);
    loadIconFont();
    loadIconFont();
    // Two calls were made above, yet the face may be added just once.
    expect(page.added.map((face) => face.family).filter((f) => f === 'ionicons')).toHaveLength(1);
    expect(iconFontReady()).toBe(false);
    await page.settleAll(act);
    expect(iconFontReady()).toBe(ready);
    // A listener hears of success alone; after a failure it stays uncalled and the glyphs remain
    // held back.
    expect(heard).toHaveBeenCalledTimes(ready ? 1 : 0);
  });
});
