import { copyText } from '@/core/device/clipboard';
import { shareText, type ShareInput } from '@/core/device/share';
import { showToast } from '@/core/toast';

export interface ShareTexts {
  /** Shown once the text really is on the clipboard. */
  copied: string;
  /** Shown when neither the sheet nor the clipboard took it. */
  failed: string;
}

/**
 * Opens the share sheet; when it fails the text is copied, and only a real copy says so. Never
 * throws, so a button can start it without waiting.
 */
export async function shareOrCopy(input: ShareInput, texts: ShareTexts): Promise<void> {
  try {
    let result = await shareText(input);
    if (result === 'failed') result = (await copyText(input.message)) ? 'copied' : 'failed';
    if (result === 'copied') showToast(texts.copied, 'success');
    else if (result === 'failed') showToast(texts.failed, 'error');
  } catch {
    showToast(texts.failed, 'error');
  }
}
