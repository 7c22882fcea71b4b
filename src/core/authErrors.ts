export { hostedAuthErrorText } from '@/core/hostedAuth/errors';
