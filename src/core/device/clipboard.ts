import * as Clipboard from 'expo-clipboard';

/** Copies text to the phone's clipboard; false when it could not (so no "copiado" is shown). */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
