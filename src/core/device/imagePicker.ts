import * as ImagePicker from 'expo-image-picker';

// The one module that talks to expo-image-picker. The browser build uses the package's own
// file-input picker, which gives a blob address that fetch reads like a local file.

export interface PickedImage {
  uri: string;
  mimeType: string | null;
}

export interface PickImageOptions {
  quality?: number;
  allowsEditing?: boolean;
  aspect?: [number, number];
}

/** True when the picture library may be opened (asks when not yet decided). */
export async function requestPictureLibraryAccess(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted === true || answer.status === 'granted';
}

export const MSG_NOT_A_PICTURE = 'Ese archivo no es una foto. Elige una imagen JPG o PNG.';
export const MSG_PICKER_FAILED = 'No se pudo abrir tus fotos. Intenta de nuevo.';

/** What to tell the user of a failed pick: the picker's own Spanish message, else the general one. */
export function pickerErrorMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : '';
  return text === MSG_NOT_A_PICTURE || text === MSG_PICKER_FAILED ? text : MSG_PICKER_FAILED;
}

/**
 * The first picked picture, or null when the user cancelled or nothing came back. A file that is
 * no picture (the browser's file chooser lets any through) fails with a Spanish message, as does
 * a picker that cannot open: its own texts are English.
 */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options.quality ?? 0.8,
      allowsEditing: options.allowsEditing ?? false,
      ...(options.aspect ? { aspect: options.aspect } : {}),
    });
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    throw new Error(/unsupported file type/i.test(text) ? MSG_NOT_A_PICTURE : MSG_PICKER_FAILED);
  }
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  if (asset.mimeType && !asset.mimeType.startsWith('image/')) throw new Error(MSG_NOT_A_PICTURE);
  return { uri: asset.uri, mimeType: asset.mimeType ?? null };
}

/** The whole content of a picked picture's local address. */
export async function readImageBytes(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  return response.arrayBuffer();
}
