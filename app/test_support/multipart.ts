import { Platform } from 'react-native';

/**
 * Multipart bodies are built the browser way (file parts as Blobs with their names), so a test
 * can read every part back; call in a test before the request is sent.
 */
export function sendMultipartAsOnWeb(): void {
  jest.replaceProperty(Platform, 'OS', 'web');
}

/** The parts of a recorded multipart body in order: text parts as their text, file parts as { fileName }. */
export function multipartEntries(body: unknown): [string, string | { fileName: string }][] {
  if (!(body instanceof FormData)) throw new Error('not a multipart body');
  return [...body.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : { fileName: (value as File).name },
  ]);
}

/** A picked image as the browser's picker delivers it. */
export function pickedImage(name: string, uri = `blob:http://localhost/${name}`) {
  return { uri, name, mimeType: 'image/png', file: new Blob(['png-bytes'], { type: 'image/png' }) };
}

interface PhonePart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

/**
 * Multipart bodies are built the phone way: React Native's own FormData takes the file parts as
 * { uri, name, type } and streams them from the uri when sending. Call in a test before the request is sent.
 */
export function sendMultipartAsOnPhone(): void {
  jest.replaceProperty(Platform, 'OS', 'android');
  const { default: NativeFormData } = jest.requireActual('react-native/Libraries/Network/FormData');
  jest.spyOn(globalThis, 'FormData').mockImplementation(() => new NativeFormData());
}

/** The parts of a multipart body built the phone way: text parts as their text, file parts as what React Native streams. */
export function phoneMultipartEntries(body: unknown): [string, string | { uri: string; name: string; type: string }][] {
  const parts = (body as { getParts?: () => PhonePart[] }).getParts?.();
  if (!parts) throw new Error('not a multipart body built the phone way');
  return parts.map((part) => [part.fieldName, part.string ?? { uri: part.uri!, name: part.name!, type: part.type! }]);
}
