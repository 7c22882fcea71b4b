// Placeholder until the hosted-auth client lands.
export const supabase: null = null;
export const isSupabaseConfigured = false;
export async function handleOAuthCallbackUrl(_url: string): Promise<void> {}
