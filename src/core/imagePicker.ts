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

/** The first picked picture, or null when the user cancelled or nothing came back. */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: options.quality ?? 0.8,
    allowsEditing: options.allowsEditing ?? false,
    ...(options.aspect ? { aspect: options.aspect } : {}),
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, mimeType: asset.mimeType ?? null };
}

/** The whole content of a picked picture's local address. */
export async function readImageBytes(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  return response.arrayBuffer();
}
