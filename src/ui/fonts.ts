// Font families for the kit's texts (the theme adds the browser's fallback faces).
export { FONTS as F } from '@/core/theme';
