// Hosted auth, by flow (src/core/hostedAuth/): the app's client of the hosted project, loaded on
// first use (lazyClient.ts; the client itself in client.ts), return links (callback.ts), Apple
// (apple.ts), Google (google.ts), the texts (messages.ts). Screens and the root import it from here.

export {
  isSecureAuthAddress,
  isSupabaseConfigured,
  preloadHostedAuth,
  SESSION_STORAGE_KEY,
  supabase,
  type AuthSession,
  type HostedAuth,
  type SupabaseClient,
  type UploadStorage,
} from '@/core/hostedAuth/lazyClient';
export {
  handleOAuthCallbackUrl,
  hasPendingBrowserSignIn,
  OAUTH_REDIRECT_URL,
  parseCallbackUrl,
  shortenProviderError,
  type CallbackParams,
} from '@/core/hostedAuth/callback';
export { signInWithAppleOAuth, type SocialSignInOptions } from '@/core/hostedAuth/apple';
export { signInWithGoogleOAuth } from '@/core/hostedAuth/google';
export {
  MSG_APPLE_BROWSER_FAILED,
  MSG_APPLE_NOT_CONNECTED,
  MSG_APPLE_NOT_IN_BROWSER,
  MSG_APPLE_START_FAILED,
  MSG_AUTH_NOT_CONFIGURED,
  MSG_GOOGLE_FAILED,
  MSG_GOOGLE_IN_PROGRESS,
  MSG_GOOGLE_NO_ID_TOKEN,
  MSG_GOOGLE_NO_PLAY_SERVICES,
  type AuthResult,
} from '@/core/hostedAuth/messages';
export { hostedAuthErrorText } from '@/core/hostedAuth/errors';
