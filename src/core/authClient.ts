// The hosted-auth client itself lives in hostedAuth/client.ts; the app reaches it only through the
// lazy stand-in's import(), so nothing the first screen imports may import this file.
export {
  createSupabaseClient,
  ensurePkceCrypto,
  type HostedAuthClient,
} from '@/core/hostedAuth/client';
