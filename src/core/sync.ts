// Placeholder until the sync loop lands: RootEntry calls this with the store's access token.
export function useSyncLoop(_accessToken: string | null): void {}
