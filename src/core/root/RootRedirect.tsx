import { Redirect } from 'expo-router';

/** Any path the browser preview is opened on (and the router's sitemap) leads to the root entry. */
export function RootRedirect() {
  return <Redirect href="/" />;
}
