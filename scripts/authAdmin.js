// Stands in, on the phone, for the hosted-auth client's admin API (users, invites, links,
// factors, OAuth clients, providers, passkeys), which needs the service's secret key and which
// the app never calls, so the phone bundle leaves it out. The one call the client itself makes,
// ending a session on the service when the user signs out, is kept as the library has it. The
// names stay (src/core/__tests__/standIns.test.ts checks them against the library's class).
import { _request } from '@supabase/auth-js/dist/main/lib/fetch';
import { isAuthError } from '@supabase/auth-js/dist/main/lib/errors';
import { resolveFetch } from '@supabase/auth-js/dist/main/lib/helpers';
import { SIGN_OUT_SCOPES } from '@supabase/auth-js/dist/main/lib/types';

function absent() {
  return Promise.reject(new Error('The admin API is not part of this app’s phone bundle.'));
}

export default class GoTrueAdminApi {
  constructor({ url = '', headers = {}, fetch, experimental }) {
    this.url = url;
    this.headers = headers;
    this.fetch = resolveFetch(fetch);
    this.experimental = experimental ?? {};
    this.mfa = { listFactors: absent, deleteFactor: absent };
    this.oauth = {
      listClients: absent,
      createClient: absent,
      getClient: absent,
      updateClient: absent,
      deleteClient: absent,
      regenerateClientSecret: absent,
    };
    this.customProviders = {
      listProviders: absent,
      createProvider: absent,
      getProvider: absent,
      updateProvider: absent,
      deleteProvider: absent,
    };
    this.passkey = { listPasskeys: absent, deletePasskey: absent };
  }

  /** Ends the session of `jwt` on the service (the sign-out of the client). */
  async signOut(jwt, scope = SIGN_OUT_SCOPES[0]) {
    if (SIGN_OUT_SCOPES.indexOf(scope) < 0) {
      throw new Error(
        `@supabase/auth-js: Parameter scope must be one of ${SIGN_OUT_SCOPES.join(', ')}`,
      );
    }
    try {
      await _request(this.fetch, 'POST', `${this.url}/logout?scope=${scope}`, {
        headers: this.headers,
        jwt,
        noResolveJson: true,
      });
      return { data: null, error: null };
    } catch (error) {
      if (isAuthError(error)) return { data: null, error };
      throw error;
    }
  }
}
for (const name of [
  'inviteUserByEmail',
  'generateLink',
  'createUser',
  'listUsers',
  'getUserById',
  'updateUserById',
  'deleteUser',
  '_listFactors',
  '_deleteFactor',
  '_listOAuthClients',
  '_createOAuthClient',
  '_getOAuthClient',
  '_updateOAuthClient',
  '_deleteOAuthClient',
  '_regenerateOAuthClientSecret',
  '_listCustomProviders',
  '_createCustomProvider',
  '_getCustomProvider',
  '_updateCustomProvider',
  '_deleteCustomProvider',
  '_adminListPasskeys',
  '_adminDeletePasskey',
]) {
  GoTrueAdminApi.prototype[name] = absent;
}
