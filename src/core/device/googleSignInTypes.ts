// What both Google sign-in modules (phone and browser) hand out.

/** What the phone's own Google sign-in gave, before the hosted-auth step. */
export type NativeGoogleResult =
  | { kind: 'success'; idToken: string | null }
  | { kind: 'cancelled' }
  | { kind: 'in_progress' }
  | { kind: 'play_services_unavailable' }
  | { kind: 'unavailable'; message: string }
  | { kind: 'error'; message: string | null };
