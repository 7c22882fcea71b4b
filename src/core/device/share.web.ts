import { copyText } from './clipboard';
import type { ShareInput, ShareResult } from './shareTypes';

export type { ShareInput, ShareResult } from './shareTypes';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; otherwise (or when it refuses) the text goes to the
 * clipboard, and the result says so, so the screen can say "copiado" instead of "compartido".
 */
export async function shareText({ message, title }: ShareInput): Promise<ShareResult> {
  const nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share(title ? { text: message, title } : { text: message });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
    }
  }
  return (await copyText(message)) ? 'copied' : 'failed';
}
