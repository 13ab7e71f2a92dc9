import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';
import type { PickedFile } from './picked_file';

const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx'];
const DOCUMENT_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];

function hasDocumentExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && DOCUMENT_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}

/**
 * Lets the user choose several PDF or Word documents. Null when the user cancels, the picker
 * fails, or nothing of those kinds was chosen (a browser's file dialog only suggests the kinds).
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
    const files = result.assets
      .filter((asset) => hasDocumentExtension(asset.name))
      .map((asset) => ({ uri: asset.uri, name: asset.name, mimeType: asset.mimeType, file: asset.file }));
    return files.length > 0 ? files : null;
  } catch {
    return null;
  }
}
