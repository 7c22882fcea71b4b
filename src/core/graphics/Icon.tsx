import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconProps } from '@/core/graphics/iconTypes';

export type { IconProps } from '@/core/graphics/iconTypes';

/** One Ionicons glyph: the kit's controls draw their icons through it (see Icon.web.tsx). */
export function Icon(props: IconProps) {
  return <Ionicons {...props} />;
}
