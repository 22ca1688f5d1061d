/** One entry directly inside a folder. */
export interface FileEntry {
  /** The absolute path. */
  path: string;
  isDirectory: boolean;
}

/**
 * The app's temporary folder. Paths are absolute texts joined with "/". Writing needs the
 * parent folder to exist; reading or measuring a missing file fails.
 */
export interface Files {
  /** The absolute path of the app's temporary folder. */
  temporaryDirectory(): Promise<string>;
  /** Creates the folder and its parents; nothing happens when it exists. */
  createDirectory(path: string): Promise<void>;
  /** The files and folders directly inside the folder. */
  list(directory: string): Promise<FileEntry[]>;
  /** Whether a file (not a folder) exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Deletes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** The file's length in bytes. */
  length(path: string): Promise<number>;
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with the bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** The folder a path lies in ("/a/b" for "/a/b/c"). */
export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/** The path without a trailing "/", so "/a/" and "/a" name one folder. */
export function normalizePath(path: string): string {
  return path.replace(/\/+$/, '') || '/';
}

/** Each folder from the top down to the path itself ("/a", "/a/b" for "/a/b"). */
export function folderChain(path: string): string[] {
  const parts = normalizePath(path)
    .split('/')
    .filter((p) => p !== '');
  return parts.map((_, i) => `/${parts.slice(0, i + 1).join('/')}`);
}
