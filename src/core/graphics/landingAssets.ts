import type { ImageSourcePropType } from 'react-native';

// The three pictures the first screen draws (the wordmark and the two regions' hero pictures),
// apart from the other tables of src/core/graphics/assets.ts, which binds the same files to their
// keys. The first screen's code thus carries these three and none of the other pictures.

export const LANDING_ASSETS = {
  wordmark: require('../../../assets/prototype/img_00.png'),
  heroUs: require('../../../assets/prototype/img_08.webp'),
  heroVe: require('../../../assets/prototype/img_09.webp'),
} satisfies Record<string, ImageSourcePropType>;
