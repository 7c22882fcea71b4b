/** @jest-environment node */
import {
  isAuthCallbackLink,
  profileFromAuthUser,
  selectRootScreen,
  type RootScreenInput,
} from '@/core/root/rootScreen';

/**
 * A signed-in, onboarded passenger. Each row below overrides only the fields it is about, so the
 * empty override in the last row tests this object as it stands.
 */
const base: RootScreenInput = {
  sessionRead: true,
  authenticated: true,
  mode: 'passenger',
  userId: 'u1',
  onboardedUserIds: ['u1'],
};

describe('selectRootScreen', () => {
  // Several rows pin the order of the checks: an unread session gives 'blank' even with
  // `authenticated` true, and driver mode gives 'driver' even with an empty onboarded list.
  it.each<[string, Partial<RootScreenInput>, string]>([
    ['session still being read', { sessionRead: false, authenticated: false }, 'blank'],
    ['unread session wins over a signed-in store', { sessionRead: false }, 'blank'],
    ['signed out', { authenticated: false }, 'auth'],
    ['signed out in driver mode', { authenticated: false, mode: 'driver' }, 'auth'],
    ['driver mode, not onboarded', { mode: 'driver', onboardedUserIds: [] }, 'driver'],
    ['passenger not yet onboarded', { onboardedUserIds: ['other'] }, 'onboarding'],
    ['no user id never onboards', { userId: null, onboardedUserIds: [] }, 'passenger'],
    ['onboarded passenger', {}, 'passenger'],
  ])('%s', (_label, over, want) => {
    expect(selectRootScreen({ ...base, ...over })).toBe(want);
  });
});

describe('isAuthCallbackLink', () => {
  it.each([
    ['tulkan://auth/callback?code=abc', true],
    ['app.tulkan.mobile://auth/callback#access_token=a&refresh_token=b', true],
    ['TULKAN://auth/callback', true],
    ['tulkan://auth/callback/', true],
    ['tulkan://auth/callbacks?code=abc', false],
    ['tulkan://evil/auth/callback?code=abc', false],
    ['tulkan://auth/callback/../../x', false],
    ['tulkan://', false],
    ['https://tulkan.app/auth/callback?code=abc', false],
    ['exp+tulkan://expo-development-client/?url=x', false],
    ['', false],
    [null, false],
  ])('%p is a callback: %p', (url, want) => {
    expect(isAuthCallbackLink(url)).toBe(want);
  });
});

describe('profileFromAuthUser', () => {
  // A member of the wrong type falls through to the next source: `full_name: 3` gives way to
  // 'Eva'. An empty string is still text, so it ends the search and is then dropped from the
  // result.
  it.each([
    [
      'full name, avatar and e-mail',
      { email: 'a@b.c', user_metadata: { full_name: 'Ana', name: 'x', avatar_url: 'p.png' } },
      { userName: 'Ana', userAvatarUri: 'p.png', userEmail: 'a@b.c' },
    ],
    [
      'name and picture as fallbacks',
      { user_metadata: { name: 'Luis', picture: 'q.png' } },
      { userName: 'Luis', userAvatarUri: 'q.png' },
    ],
    [
      'non-text members are skipped',
      { user_metadata: { full_name: 3, name: 'Eva' } },
      { userName: 'Eva' },
    ],
    ['empty texts give nothing', { email: '', user_metadata: { full_name: '' } }, {}],
    ['no user', null, {}],
  ])('%s', (_label, user, want) => {
    // `toEqual` treats a key holding undefined as absent, so these rows check the values and not
    // whether a key exists.
    expect(profileFromAuthUser(user)).toEqual(want);
  });
});
