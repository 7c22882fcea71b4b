export { RootEntry as default } from '@/core/root/RootEntry';
