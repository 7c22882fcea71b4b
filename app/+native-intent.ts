// Every link the phone opens the app with lands on the root entry, which reads the link itself
// (sign-in returns); no link becomes a route of its own, so the root entry is never left.
export function redirectSystemPath(_link: { path: string; initial: boolean }): string {
  return '/';
}
