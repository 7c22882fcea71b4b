import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { handleOAuthCallbackUrl, supabase } from '@/core/auth';
import { loadLater, whenIdleLoadLater } from '@/core/root/laterLoader';
import { ignoreHostedSessionEvent } from '@/core/session/hostedSessionEnding';
import { DriverShell, PassengerOnboardingScreen, PassengerShell } from '@/core/root/lazyScreens';
import { useDocumentTitle } from '@/core/device/documentTitle';
import { followIncomingLinks } from '@/core/device/linksIncoming';
import {
  isAuthCallbackLink,
  authProfileToCopy,
  profileFromAuthUser,
  selectRootScreen,
  type AuthUserLike,
  type RootScreen,
} from '@/core/root/rootScreen';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { AuthScreen } from '@/signin/AuthScreen';
import { isRealSession, PILOT_ACCESS_TOKEN } from '@/core/session/realSession';
import { usableRate } from '@/domain/moneyMath';

export const LINK_SIGN_IN_SUCCESS = 'Sesión iniciada correctamente';

// How long a slow session read may hold back the permission request and the exchange rate.
const LATER_STEPS_LONGEST_WAIT_MS = 1000;

interface SessionLike {
  access_token?: string | null;
  user?: AuthUserLike | null;
}

interface AuthEventsClient {
  auth: {
    sessionKnownAbsent?(): boolean;
    getSession(): Promise<{ data?: { session?: SessionLike | null } | null }>;
    onAuthStateChange(callback: (event: string, session: SessionLike | null) => void): {
      data?: { subscription?: { unsubscribe(): void } | null } | null;
    };
  };
}

function syncMeta(user: AuthUserLike | null | undefined, newSignIn = false): void {
  const store = useAppStore.getState();
  const fields = authProfileToCopy(profileFromAuthUser(user), store, newSignIn);
  if (Object.keys(fields).length > 0) store.updateProfileLocal(fields);
}

async function processUrl(url: string | null | undefined): Promise<void> {
  if (!isAuthCallbackLink(url)) return;
  try {
    const result = await handleOAuthCallbackUrl(url);
    if (result?.ok) showToast(LINK_SIGN_IN_SUCCESS, 'success');
    else if (result?.error) showToast(result.error, 'error');
  } catch {
    // A broken link is no reason to disturb the user.
  }
}

function nothingStored(): boolean {
  try {
    return (supabase as unknown as AuthEventsClient).auth.sessionKnownAbsent?.() === true;
  } catch {
    return false;
  }
}

/** Starts the spine's steps; the returned function ends their subscriptions. */
function startSpine(onSessionRead: () => void): () => void {
  let active = true;
  const cleanups: (() => void)[] = [];

  // 2. Sign-in return links: the launch link once, then every link event.
  cleanups.push(followIncomingLinks((url) => void processUrl(url)));

  // 3. The hosted-auth session: restore it and follow its changes.
  const client = supabase as unknown as AuthEventsClient | null;
  if (client) {
    Promise.resolve()
      .then(() => client.auth.getSession())
      .then((answer) => {
        const session = answer?.data?.session;
        if (!active || !session) return;
        syncMeta(session.user);
        useAppStore.getState().setSession(session.access_token ?? null, session.user?.id ?? null);
      })
      .catch(() => undefined)
      .finally(() => {
        if (active) onSessionRead();
      });
    try {
      const { data } = client.auth.onAuthStateChange((event, session) => {
        if (!active) return;
        // The session this phone has just signed out of, still on its way out of the client.
        if (ignoreHostedSessionEvent(event, session != null)) return;
        const store = useAppStore.getState();
        // The pilot session lives only in memory; the hosted client knows nothing of it.
        if (!session && store.accessToken === PILOT_ACCESS_TOKEN) return;
        // A session ended by the hosted service must not leave the location task sending.
        if (!session && isRealSession(store.accessToken)) {
          loadLater()
            .then((later) => later.backgroundGps().stopDriverBackgroundGps())
            .catch(() => undefined);
        }
        if (session?.user) {
          syncMeta(session.user, event === 'SIGNED_IN' && session.user.id !== store.userId);
        }
        useAppStore.getState().setSession(session?.access_token ?? null, session?.user?.id ?? null);
      });
      const subscription = data?.subscription;
      if (subscription) cleanups.push(() => subscription.unsubscribe());
    } catch {
      // Without change events the restored session still stands.
    }
  }

  return () => {
    active = false;
    for (const cleanup of cleanups) {
      try {
        cleanup();
      } catch {
        // Nothing left to release.
      }
    }
  };
}

/**
 * 1. Permissions (the answer is not used here) and 4. the exchange rate, once and without a
 * token. Their code comes with the later chunk, which is fetched once the first screen has been
 * drawn and the page is idle (so its arrival never holds that screen back). Returns the cancel.
 */
function startLaterSteps(): () => void {
  let active = true;
  const cancel = whenIdleLoadLater((later) => {
    if (!active) return;
    try {
      later
        .permissions()
        .requestEssentialAppPermissions()
        .catch(() => undefined);
    } catch {
      // Absorbed: nothing to show.
    }
    try {
      later
        .api()
        .tulkanApi.fetchBcvRate()
        .then((fx) => {
          if (!active || typeof fx?.rate !== 'number') return;
          // A zero, negative or not-a-number rate is no rate: the store keeps the one it has.
          const rate = usableRate(fx.rate);
          if (rate != null) {
            useAppStore.getState().setFxRate(rate, typeof fx.source === 'string' ? fx.source : '');
          }
        })
        .catch(() => undefined);
    } catch {
      // The store keeps the rate it has.
    }
  });
  return () => {
    active = false;
    cancel();
  };
}

/**
 * The sync loop for a real session, loaded with the later chunk: a token change (or the end of
 * the session) tears the running build down, and a build that was still loading never starts.
 */
function useLaterSyncLoop(accessToken: string | null): void {
  useEffect(() => {
    if (!isRealSession(accessToken)) return undefined;
    let active = true;
    let build: { teardown(): void } | null = null;
    loadLater()
      .then((later) => {
        if (active) build = later.sync().startSyncLoop(accessToken);
      })
      .catch(() => undefined);
    return () => {
      active = false;
      build?.teardown();
    };
  }, [accessToken]);
}

export function RootEntry() {
  // Where the browser's store shows at once that nothing is kept, the read is already over: the
  // sign-in screen draws in the first pass, without a black frame and a second render.
  const [sessionRead, setSessionRead] = useState(() => supabase == null || nothingStored());
  const authenticated = useAppStore((s) => s.authenticated);
  const accessToken = useAppStore((s) => s.accessToken);
  const userId = useAppStore((s) => s.userId);
  const onboardedUserIds = useAppStore((s) => s.onboardedUserIds);
  const mode = useAppStore((s) => s.mode);

  useEffect(() => startSpine(() => setSessionRead(true)), []);

  // Steps 1 and 4 once the chosen screen is drawn, or after a while when the session read is
  // slow; neither flag goes back, so they start once.
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    if (sessionRead) return undefined;
    const timer = setTimeout(() => setWaitedLong(true), LATER_STEPS_LONGEST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [sessionRead]);
  const laterStepsDue = sessionRead || waitedLong;
  useEffect(() => (laterStepsDue ? startLaterSteps() : undefined), [laterStepsDue]);

  // 5. The sync loop, keyed by the access token.
  useLaterSyncLoop(accessToken);

  const screen = selectRootScreen({ sessionRead, authenticated, mode, userId, onboardedUserIds });
  useDocumentTitle(SCREEN_TITLES[screen]);
  if (screen === 'blank') return <View testID="root-blank" style={styles.blank} />;
  // The screen is the page's main landmark; the overlays and toasts sit beside it.
  return (
    <View role="main" style={styles.main}>
      {screen === 'auth' ? (
        <AuthScreen />
      ) : screen === 'driver' ? (
        <DriverShell />
      ) : screen === 'onboarding' ? (
        <PassengerOnboardingScreen />
      ) : (
        <PassengerShell />
      )}
    </View>
  );
}

const SCREEN_TITLES: Record<RootScreen, string> = {
  blank: 'Tulkan',
  auth: 'Iniciar sesión · Tulkan',
  onboarding: 'Primeros pasos · Tulkan',
  passenger: 'Pasajero · Tulkan',
  driver: 'Conductor · Tulkan',
};

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#000000' },
  main: { flex: 1 },
});
