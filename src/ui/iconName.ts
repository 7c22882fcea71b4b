export type { IconName } from '@/core/iconTypes';
