export type { IconName } from '@/core/graphics/iconTypes';
