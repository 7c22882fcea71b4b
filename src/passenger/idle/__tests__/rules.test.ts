/*
 * Checks the pure rules for names, pick-up labels and tour geometry against exact values, without
 * rendering or stores. The tour cases pass the result of tourHole on to the card, panel and path
 * functions, as the overlay does.
 */
import {
  initials,
  pickedPointFrom,
  tourCardPlace,
  tourDimPath,
  tourDockTarget,
  tourHole,
  tourPanels,
  welcomeTitle,
} from '@/passenger';

describe('names', () => {
  // Just the first two words count, so "Pérez" adds no letter. A name of blanks is trimmed to
  // nothing and gets the same "T" as an empty one.
  it.each([
    ['María José Pérez', 'MJ'],
    ['  ana  ', 'A'],
    ['élida ruiz', 'ÉR'],
    ['', 'T'],
    ['   ', 'T'],
  ])('initials of %p are %p', (name, letters) => expect(initials(name)).toBe(letters));

  it('welcome title with and without a name', () => {
    expect(welcomeTitle('  Ana María ')).toBe('¡Le damos la bienvenida, Ana!');
    expect(welcomeTitle('')).toBe('¡Le damos la bienvenida!');
  });
});

describe('pick-up map labels', () => {
  it('cuts a long district to 21 characters and "…", the address stays whole', () => {
    // 30 characters exceed the limit of 22, so 21 are kept and the ellipsis makes the 22nd.
    const district = 'Urbanización Las Mercedes Sur'.padEnd(30, 'x');
    const p = pickedPointFrom({ district, street: 'Calle París', city: 'Caracas' }, 10.5, -66.9);
    expect(p.name).toBe(`${Array.from(district).slice(0, 21).join('')}…`);
    expect(Array.from(p.name)).toHaveLength(22);
    expect(p.address).toBe(`Calle París, ${district}, Caracas`);
  });

  // Without a district the label falls to the street, then the name, then the city. An empty
  // object is still a result, so it gets the fallback text as its address, while null gives
  // coordinates.
  it.each([
    [{ street: 'Av. Libertador' }, 'Av. Libertador', 'Av. Libertador'],
    [{ name: 'Plaza Altamira' }, 'Plaza Altamira', 'Plaza Altamira'],
    [{ city: 'Miami' }, 'Miami', 'Miami'],
    [{}, 'Punto en el mapa', 'Punto en el mapa'],
  ])('%p → %p / %p', (result, name, address) => {
    expect(pickedPointFrom(result, 1, 2)).toMatchObject({ name, address });
  });

  it('no result gives the coordinates with five decimals', () => {
    // Rounding touches the address alone; lat and lng keep their full precision.
    expect(pickedPointFrom(null, 10.4961234, -66.853)).toEqual({
      name: 'Punto en el mapa',
      address: '10.49612, -66.85300',
      lat: 10.4961234,
      lng: -66.853,
    });
  });
});

describe('tour layers', () => {
  const W = 390;
  const H = 800;

  it('hole: padding, clamps at the top and left, radius', () => {
    // The radius is the smallest of 18, half the width (48) and half the height (23).
    expect(tourHole({ x: 100, y: 200, w: 80, h: 30 }, W, H)).toEqual({
      left: 92,
      top: 192,
      width: 96,
      height: 46,
      radius: 18,
      open: true,
    });
    // 2 - 8 and 0 - 8 are negative, so both edges clamp to 4; the height of 4 + 16 = 20 limits the
    // radius to 10.
    expect(tourHole({ x: 2, y: 0, w: 10, h: 4 }, W, H)).toMatchObject({
      left: 4,
      top: 4,
      radius: 10,
    });
    expect(tourHole(null, W, H)).toEqual({
      left: 195,
      top: 400,
      width: 0,
      height: 0,
      radius: 0,
      open: false,
    });
  });

  // In the second row the hole ends at 192 + 46 = 238, and 16 px more gives 254. In the fifth, 800
  // - 802 + 16 = 14 is raised to 24.
  it.each([
    ['no target: 36 % of the height', 0, null, { top: 288 }],
    ['room below: 16 px under the hole', 0, { x: 20, y: 200, w: 100, h: 30 }, { top: 254 }],
    // 540 + 46 + 230 = 816 > 800
    ['less than 230 px below: above', 1, { x: 20, y: 548, w: 100, h: 30 }, { bottom: 276 }],
    ['step 4 always above', 3, { x: 20, y: 100, w: 56, h: 52 }, { bottom: 724 }],
    ['above but never closer than 24 px', 2, { x: 20, y: 810, w: 50, h: 20 }, { bottom: 24 }],
    ['below but never above 24 px', 0, { x: 0, y: 0, w: 10, h: 2 }, { top: 38 }],
  ])('card: %s', (_, step, target, place) => {
    const hole = tourHole(target, W, H);
    expect(tourCardPlace(step, target != null, hole, H)).toEqual(place);
  });

  it('four panels around the hole, one without it', () => {
    const hole = tourHole({ x: 100, y: 200, w: 80, h: 30 }, W, H);
    // The side panels are just as high as the hole, so the four meet without overlapping.
    expect(tourPanels(hole, W, H)).toEqual([
      { left: 0, top: 0, width: 390, height: 192 },
      { left: 0, top: 238, width: 390, height: 562 },
      { left: 0, top: 192, width: 92, height: 46 },
      { left: 188, top: 192, width: 202, height: 46 },
    ]);
    expect(tourPanels(tourHole(null, W, H), W, H)).toEqual([
      { left: 0, top: 0, width: 390, height: 800 },
    ]);
    expect(tourDimPath(tourHole(null, W, H), W, H)).toBe('M0 0 H390 V800 H0 Z');
    // The cut-out's path starts after the corner: left 92 + radius 18 = 110.
    expect(tourDimPath(hole, W, H)).toContain('M110 192');
  });

  // The dock band is the width less 36, at most 360, in four slots. 390 gives a band of 354 and
  // slots of 88.5, so the third starts at 18 + 177 = 195; 600 reaches the cap, with slots of 90
  // and a margin of 120.
  it.each([
    [390, 800, { x: 195 + (88.5 - 56) / 2, y: 724, w: 56, h: 52 }],
    [600, 900, { x: 120 + 180 + (90 - 56) / 2, y: 824, w: 56, h: 52 }],
  ])('step 4 rectangle for %i × %i', (w, h, rect) => {
    expect(tourDockTarget(w, h)).toEqual(rect);
  });
});
