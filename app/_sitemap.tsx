export { RootRedirect as default } from '@/core/RootRedirect';
