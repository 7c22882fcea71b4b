import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { Glyph } from './glyphs';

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
      {glyph.shapes.map((s, i) =>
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
      )}
    </Svg>
  );
});
