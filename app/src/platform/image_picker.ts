import * as ImagePicker from 'expo-image-picker';
import { fileNameOf, type PickedFile } from './picked_file';

/** Lets the user pick one image from the gallery; null when cancelled or refused. */
export async function pickImage(): Promise<PickedFile | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return {
      uri: asset.uri,
      name: asset.fileName ?? fileNameOf(asset.uri),
      mimeType: asset.mimeType,
      file: asset.file,
    };
  } catch {
    return null;
  }
}
