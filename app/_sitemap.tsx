export { RootRedirect as default } from '@/core/root/RootRedirect';
