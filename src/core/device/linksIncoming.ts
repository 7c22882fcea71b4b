import * as Linking from 'expo-linking';

/**
 * Hands on the link the app was opened with (once), then every link it receives while open.
 * The returned function stops both; a launch link that comes back after that is dropped.
 */
export function followIncomingLinks(onLink: (url: string | null | undefined) => void): () => void {
  let active = true;
  let subscription: { remove(): void } | null = null;
  try {
    Linking.getInitialURL()
      .then((url) => {
        if (active) onLink(url);
      })
      .catch(() => undefined);
    subscription = Linking.addEventListener('url', (event) => onLink(event?.url));
  } catch {
    // No link support on this platform.
  }
  return () => {
    active = false;
    subscription?.remove();
  };
}
