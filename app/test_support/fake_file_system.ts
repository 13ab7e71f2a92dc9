/**
 * Stand-in for expo-file-system: files live in a map by address, and addresses are joined the
 * way the library joins them. Use with
 * `jest.mock('expo-file-system', () => jest.requireActual('<path>/test_support/fake_file_system'))`.
 */
const URL_ESCAPES: Record<string, string> = {
  '%': '%25',
  '\\': '%5C',
  '\n': '%0A',
  '\r': '%0D',
  '\t': '%09',
  ' ': '%20',
  '?': '%3F',
  '#': '%23',
};

/** A path with "." and ".." worked out, never rising above "/". */
function normalize(path: string): string {
  const kept: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') kept.pop();
    else kept.push(segment);
  }
  return `/${kept.join('/')}`;
}

/** Like the library: each later part is resolved from "/" and escaped, then joined to the first. */
function join(parts: (string | File | Directory)[]): string {
  const [first, ...rest] = parts.map((p) => (typeof p === 'string' ? p : p.uri));
  const url = new URL(first);
  const escaped = rest.map((part) => normalize(part).replace(/[%\\\n\r\t ?#]/g, (c: string) => URL_ESCAPES[c]));
  url.pathname = normalize([url.pathname, ...escaped].join('/'));
  return url.toString();
}

const segmentsOf = (uri: string) => new URL(uri).pathname.split('/').filter((s) => s !== '');
const lastSegment = (uri: string) => decodeURIComponent(segmentsOf(uri).at(-1) ?? '');
const parentOf = (uri: string) => {
  const url = new URL(uri);
  url.pathname = `/${segmentsOf(uri).slice(0, -1).join('/')}`;
  return url.toString();
};

export const CACHE_URI = 'file:///data/user/0/app/cache/';

/** Contents of every file written, by address. */
export const storedFiles = new Map<string, Uint8Array>();

let failingWrites = 0;

/** The next write stores only part of its bytes and then fails, as a full disk would. */
export function failNextWrite(): void {
  failingWrites++;
}

export function resetFileSystem(): void {
  storedFiles.clear();
  failingWrites = 0;
}

export class Directory {
  constructor(readonly uri: string) {}
}

export class File {
  readonly uri: string;

  constructor(...parts: (string | File | Directory)[]) {
    this.uri = join(parts);
  }

  get name(): string {
    return lastSegment(this.uri);
  }

  get parentDirectory(): Directory {
    return new Directory(parentOf(this.uri));
  }

  get contentUri(): string {
    return this.uri.replace('file://', 'content://app.files');
  }

  get exists(): boolean {
    return storedFiles.has(this.uri);
  }

  write(bytes: Uint8Array): void {
    if (failingWrites > 0) {
      failingWrites--;
      storedFiles.set(this.uri, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error('No space left on device');
    }
    storedFiles.set(this.uri, bytes);
  }

  delete(): void {
    storedFiles.delete(this.uri);
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory(CACHE_URI);
  },
};
