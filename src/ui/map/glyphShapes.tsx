import type { ElementType, ReactElement } from 'react';

import type { Glyph } from './glyphs';

/** The elements a surface draws with: react-native-svg's on the phone, the DOM's in the browser. */
export interface ShapeElements {
  rect: ElementType;
  circle: ElementType;
  path: ElementType;
}

/** A glyph's shapes as elements of the given surface. */
export function glyphShapes(
  glyph: Glyph,
  { rect: Rect, circle: Circle, path: Path }: ShapeElements,
): ReactElement[] {
  return glyph.shapes.map((s, i) =>
    s.type === 'rect' ? (
      <Rect key={i} x={s.x} y={s.y} width={s.width} height={s.height} rx={s.rx} fill={s.fill} />
    ) : s.type === 'circle' ? (
      <Circle
        key={i}
        cx={s.cx}
        cy={s.cy}
        r={s.r}
        fill={s.fill}
        stroke={s.stroke}
        strokeWidth={s.strokeWidth}
      />
    ) : (
      <Path key={i} d={s.d} fill={s.fill} />
    ),
  );
}
