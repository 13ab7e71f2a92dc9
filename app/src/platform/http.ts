import { Platform } from 'react-native';
import { apiBaseUrl, requestTimeoutMs } from '../config';
import type { SlicedEnvelope } from '../core/json_slices';
import { prepareAnswerReading, readAnswerBody } from './answer_body';
import type { PickedFile } from './picked_file';

export type MultipartPart = { name: string; value: string } | { name: string; file: PickedFile; fileName: string };

/** The request kinds the app sends to the backend; each carries exactly its own headers. */
export type ApiRequest =
  | { kind: 'read'; path: string }
  | { kind: 'json'; path: string; body: unknown }
  | { kind: 'delete'; path: string }
  | { kind: 'multipart'; path: string; parts: MultipartPart[] }
  | { kind: 'publicJson'; path: string; body: unknown }
  /** A GET with no headers at all (the social sign-in configuration). */
  | { kind: 'publicRead'; path: string };

/**
 * A JSON body already written out, for the few bodies whose number forms matter to the backend
 * (a rating sent as 3.0, which JSON.stringify would write as 3).
 */
export class JsonText {
  constructor(readonly text: string) {}
}

function jsonBody(body: unknown): string {
  return body instanceof JsonText ? body.text : JSON.stringify(body);
}

export interface RawResponse {
  status: number;
  /** The body's text, or, for a long list read apart (see sendApiRequest), its envelope and the rest of the list to come. */
  body: string | SlicedEnvelope;
}

/**
 * Builds an endpoint path. Every interpolated value is percent-encoded, so a value can never
 * add a path segment or a query parameter: api`delete-account/${id}`.
 */
export function api(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce(
    (path, part, i) => path + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

/** The file's bytes as generic binary data, whatever type the browser gave the file. */
async function filePart(file: PickedFile): Promise<Blob> {
  const content = file.file ?? (await (await fetch(file.uri)).blob());
  return new Blob([content], { type: 'application/octet-stream' });
}

async function multipartBody(parts: MultipartPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
    } else if (Platform.OS === 'web') {
      form.append(part.name, await filePart(part.file), part.fileName);
    } else {
      // React Native streams the file from its uri; no part type is known, so the generic one goes.
      form.append(part.name, {
        uri: part.file.uri,
        name: part.fileName,
        type: 'application/octet-stream',
      } as unknown as Blob);
    }
  }
  return form;
}

/**
 * Sends one request under apiBaseUrl and reads the whole body as text. With `listKey`, an answer
 * whose list `response[listKey]` may be long can come as a SlicedEnvelope (on the web, read off
 * the page's thread).
 */
export async function sendApiRequest(
  request: ApiRequest,
  token: string | null,
  listKey?: string,
): Promise<RawResponse> {
  const url = apiBaseUrl + request.path;
  const bearer = `Bearer ${token}`;
  let init: RequestInit;
  switch (request.kind) {
    case 'read':
      init = { method: 'GET', headers: { Authorization: bearer } };
      break;
    case 'json':
      init = {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: bearer },
        body: jsonBody(request.body),
      };
      break;
    case 'delete':
      init = { method: 'DELETE', headers: { 'Content-Type': 'application/json', Authorization: bearer } };
      break;
    case 'multipart':
      // The client writes the multipart Content-Type itself, with its boundary.
      init = { method: 'POST', headers: { Authorization: bearer }, body: await multipartBody(request.parts) };
      break;
    case 'publicJson':
      init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(request.body) };
      break;
    case 'publicRead':
      init = { method: 'GET' };
      break;
  }
  // A request that never answers would keep its screen busy for good: after the time-out it
  // fails like a lost connection.
  prepareAnswerReading(listKey);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), requestTimeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    return { status: response.status, body: await readAnswerBody(response, listKey) };
  } finally {
    clearTimeout(timer);
  }
}
