import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { Glyph } from './glyphs';
import { glyphShapes, type ShapeElements } from './glyphShapes';

const SVG_SHAPES: ShapeElements = { rect: Rect, circle: Circle, path: Path };

/** Draws one of our marker glyphs, scaled to the given box without distortion. */
export const GlyphSvg = memo(function GlyphSvg({
  glyph,
  width,
  height,
}: {
  glyph: Glyph;
  width: number;
  height: number;
}) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      preserveAspectRatio="xMidYMid meet"
    >
      {glyphShapes(glyph, SVG_SHAPES)}
    </Svg>
  );
});
