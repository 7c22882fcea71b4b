// Placeholder until the background task and hosted auth land; every sign-out path calls this.
export async function signOut(): Promise<void> {}
