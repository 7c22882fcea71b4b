// Hosted auth, by flow: the app's client of the hosted project, loaded on first use
// (authLazyClient.ts, the client itself in authClient.ts), return links (authCallback.ts), Apple
// (authApple.ts) and Google (authGoogle.ts). Screens and the root import all of it from here.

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
} from '@/core/authLazyClient';
export {
  handleOAuthCallbackUrl,
  hasPendingBrowserSignIn,
  OAUTH_REDIRECT_URL,
  parseCallbackUrl,
  shortenProviderError,
  type CallbackParams,
} from '@/core/authCallback';
export { signInWithAppleOAuth, type SocialSignInOptions } from '@/core/authApple';
export { signInWithGoogleOAuth } from '@/core/authGoogle';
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
} from '@/core/authMessages';
export { hostedAuthErrorText } from '@/core/authErrors';
