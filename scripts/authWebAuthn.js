// Stands in for the hosted-auth client's passkey and WebAuthn code, which the app never calls
// (it signs in with one-time codes, Google and Apple), so the bundles don't carry it. The names
// stay: the client still builds its (unused) WebAuthn helper, and a passkey call answers that
// WebAuthn is not available.
function absent() {
  throw new Error('WebAuthn is not part of this app’s bundle.');
}
export class WebAuthnError extends Error {}
export class WebAuthnApi {}
export class WebAuthnAbortService {
  createNewAbortSignal() {
    return absent();
  }
  cancelCeremony() {}
}
export const webAuthnAbortService = new WebAuthnAbortService();
export const DEFAULT_CREATION_OPTIONS = {};
export const DEFAULT_REQUEST_OPTIONS = {};
export const browserSupportsWebAuthn = () => false;
export const isWebAuthnError = () => false;
export const identifyAuthenticationError = absent;
export const identifyRegistrationError = absent;
export const deserializeCredentialCreationOptions = absent;
export const deserializeCredentialRequestOptions = absent;
export const serializeCredentialCreationResponse = absent;
export const serializeCredentialRequestResponse = absent;
export const isValidDomain = absent;
export const createCredential = absent;
export const getCredential = absent;
export const mergeCredentialCreationOptions = absent;
export const mergeCredentialRequestOptions = absent;
