// expo-file-system on an Android phone, for jest: the checks of its Kotlin side
// (FileSystemPath.validatePermission, FilePermissionService, SAFDocumentFile,
// FilePickerContract), so a test fails where the phone would.
// - A file:// path inside the app's cache or files folder may be read and written; any other
//   path only as far as java.io.File's canRead()/canWrite() allow, which are false for a
//   file that does not exist yet.
// - A Storage Access Framework tree is usable while its grant lasts; a new document whose
//   name is taken is renamed "name (1).pdf" by the provider.
// - The folder picker hands back the chosen tree (and persists its grant) or throws
//   ERR_PICKER_CANCELLED when closed.

const APP = 'file:///data/user/0/id.velmora.tb';
const CACHE = `${APP}/cache`;
const FILES = `${APP}/files`;
export const DOCUMENTS_TREE_URI =
  'content://com.android.externalstorage.documents/tree/primary%3ADocuments';

type PickerAnswer = 'pick' | 'cancel';

/** The phone's state: files by URI, the trees the app holds a grant for, the next picker answer. */
export const phone = {
  files: new Map<string, Uint8Array>(),
  grants: new Set<string>(),
  picker: 'pick' as PickerAnswer,
  pickerOpened: 0,
  /** Writes into a SAF tree fail after this many bytes were written (a full disk). */
  failWrites: false,
  reset() {
    this.files.clear();
    this.grants.clear();
    this.picker = 'pick';
    this.pickerOpened = 0;
    this.failWrites = false;
  },
  /** The documents written into Documents through the tree, by name. */
  documents(): string[] {
    return [...this.files.keys()]
      .filter((uri) => uri.startsWith(`${DOCUMENTS_TREE_URI}/document/`))
      .map(documentName)
      .sort();
  },
};

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const missing = (permission: 'READ' | 'WRITE') =>
  new CodedError(
    'ERR_INVALID_PERMISSION',
    `Missing '${permission}' permission for accessing the file.`,
  );

const uriOf = (part: unknown) => (typeof part === 'string' ? part : (part as { uri: string }).uri);
const join = (parts: unknown[]) =>
  parts
    .map(uriOf)
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');

const isContent = (uri: string) => uri.startsWith('content://');
const isInternal = (uri: string) =>
  [CACHE, FILES].some((dir) => uri === dir || uri.startsWith(`${dir}/`));
const treeOf = (uri: string) => uri.split('/document/')[0];
const documentName = (uri: string) => decodeURIComponent(uri.split('/').pop()!).split('/').pop()!;

function permissions(uri: string): { read: boolean; write: boolean } {
  // The Kotlin side does not check content URIs; the provider does, through the grant.
  if (isContent(uri) || isInternal(uri)) return { read: true, write: true };
  const exists = phone.files.has(uri);
  return { read: exists, write: exists };
}

function validate(uri: string, permission: 'READ' | 'WRITE'): void {
  const p = permissions(uri);
  if (!(permission === 'READ' ? p.read : p.write)) throw missing(permission);
}

function usableTree(uri: string): boolean {
  return phone.grants.has(treeOf(uri));
}

export class File {
  uri: string;
  constructor(...parts: unknown[]) {
    this.uri = join(parts);
  }
  get name() {
    return this.uri.split('/').pop()!;
  }
  get exists() {
    if (isContent(this.uri) && !usableTree(this.uri)) return false;
    return permissions(this.uri).read && phone.files.has(this.uri);
  }
  get contentUri() {
    validate(this.uri, 'READ');
    return isContent(this.uri)
      ? this.uri
      : this.uri.replace(APP, 'content://id.velmora.tb.FileSystemFileProvider');
  }
  delete() {
    validate(this.uri, 'WRITE');
    if (!phone.files.delete(this.uri)) {
      throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
    }
  }
  async bytes() {
    validate(this.uri, 'READ');
    const content = phone.files.get(this.uri);
    if (!content) throw new Error(`Unable to read the file: ${this.uri}`);
    return content;
  }
  write(content: Uint8Array) {
    validate(this.uri, 'WRITE');
    if (isContent(this.uri)) {
      if (!usableTree(this.uri)) throw new Error('Permission Denial: no grant for the document');
      if (phone.failWrites) {
        phone.files.set(this.uri, content.slice(0, 1));
        throw new Error('ENOSPC (No space left on device)');
      }
    }
    phone.files.set(this.uri, content);
  }
  async copy(to: File) {
    validate(this.uri, 'READ');
    validate(to.uri, 'WRITE');
    phone.files.set(to.uri, await this.bytes());
  }
  async move(to: File) {
    validate(this.uri, 'WRITE');
    validate(to.uri, 'WRITE');
    await this.copy(to);
    phone.files.delete(this.uri);
    this.uri = to.uri;
  }
}

export class Directory {
  uri: string;
  constructor(...parts: unknown[]) {
    this.uri = join(parts);
  }
  get exists() {
    return isContent(this.uri) ? usableTree(this.uri) : permissions(this.uri).read;
  }
  create() {
    if (isContent(this.uri)) {
      throw new Error(
        'Unable to create file or directory: Directory.create does not work with SAF',
      );
    }
    validate(this.uri, 'WRITE');
  }
  createFile(name: string, _mimeType: string | null): File {
    if (!isContent(this.uri)) {
      validate(this.uri, 'WRITE');
      return new File(this.uri, name);
    }
    // TreeDocumentFile.createFile answers null without a grant; the module throws for it.
    if (!usableTree(this.uri)) {
      throw new Error('Unable to create file or directory: file could not be created');
    }
    const taken = new Set(phone.documents());
    const dot = name.lastIndexOf('.');
    const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let chosen = name;
    for (let n = 1; taken.has(chosen); n += 1) chosen = `${stem} (${n})${ext}`;
    const uri = `${this.uri}/document/${encodeURIComponent(`primary:Documents/${chosen}`)}`;
    phone.files.set(uri, new Uint8Array());
    return new File(uri);
  }
  static async pickDirectoryAsync(_initialUri?: string): Promise<Directory> {
    phone.pickerOpened += 1;
    if (phone.picker === 'cancel') {
      throw new CodedError('ERR_PICKER_CANCELLED', 'The file picker was cancelled by the user');
    }
    phone.grants.add(DOCUMENTS_TREE_URI);
    return new Directory(DOCUMENTS_TREE_URI);
  }
}

export const Paths = { cache: new Directory(CACHE), document: new Directory(FILES) };

/** What expo-print's printToFileAsync leaves: a PDF in the cache's Print folder. */
export const PRINTED_PDF = new Uint8Array([37, 80, 68, 70, 45]);
export function printIntoCache(): { uri: string } {
  const uri = `${CACHE}/Print/${phone.files.size}.pdf`;
  phone.files.set(uri, PRINTED_PDF);
  return { uri };
}
