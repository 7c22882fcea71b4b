/*
 * Wraps React Native's share sheet, turning its outcome or a thrown error into a ShareResult.
 */
import { Share } from 'react-native';

import type { ShareInput, ShareResult } from './shareTypes';

export type { ShareInput, ShareResult } from './shareTypes';

/** Opens the phone's share sheet with the text. */
export async function shareText({ message, title }: ShareInput): Promise<ShareResult> {
  try {
    const result = await Share.share(title ? { message, title } : { message });
    // Android resolves as shared even when the sheet is closed, so 'dismissed' comes from iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
