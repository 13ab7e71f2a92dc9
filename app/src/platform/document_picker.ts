import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';
import { DOCUMENT_EXTENSIONS, type PickedFile } from './picked_file';

const DOCUMENT_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];

/**
 * Lets the user choose several PDF or Word documents. A browser's file dialog only suggests the
 * kinds, so every chosen file is returned for the caller to sort out. Null when the user cancels
 * or the picker fails.
 */
export async function pickDocuments(): Promise<PickedFile[] | null> {
  try {
    const type =
      Platform.OS === 'web' ? [...DOCUMENT_EXTENSIONS.map((e) => `.${e}`), ...DOCUMENT_TYPES] : DOCUMENT_TYPES;
    const result = await DocumentPicker.getDocumentAsync({
      type,
      multiple: true,
      copyToCacheDirectory: true,
      base64: false,
    });
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType,
      file: asset.file,
    }));
  } catch {
    return null;
  }
}
