export { RootEntry as default } from '@/core/RootEntry';
