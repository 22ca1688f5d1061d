/*
 * Holds file bytes in a map and folders in a set, both looked up by path without a trailing slash.
 * Each operation passes through `_do`, which logs it, applies a planned failure and otherwise runs
 * the work synchronously. Tests can therefore read or fill `files` and `directories` directly and
 * steer outcomes through `failOn`.
 */
import { folderChain, normalizePath, parentOf, type FileEntry, type Files } from './types.ts';

/**
 * Taken from the interface, so `failOn` accepts only real operation names.
 */
type Operation = keyof Files;

/** Files in memory for tests; `failOn` makes chosen operations reject. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/', '/tmp']);
  /** Every call, in order: "write:/tmp/x", "delete:/tmp/x", ... */
  readonly calls: string[] = [];
  readonly failOn = new Map<Operation, Error>();

  constructor(readonly temporaryPath = '/tmp') {
    this.directories.add(temporaryPath);
  }

  private _do<T>(op: Operation, path: string, run: () => T): Promise<T> {
    // Logged before the failure check, so rejected calls appear too, with the path exactly as the
    // caller gave it.
    this.calls.push(`${op}:${path}`);
    const failure = this.failOn.get(op);
    // A planned failure returns before `run`, leaving files and folders unchanged.
    if (failure) return Promise.reject(failure);
    try {
      return Promise.resolve(run());
    } catch (e) {
      // Turns a synchronous throw into a rejection, so callers see errors the way an asynchronous
      // store reports them.
      return Promise.reject(e);
    }
  }

  private _file(path: string): Uint8Array {
    const bytes = this.files.get(normalizePath(path));
    // An empty file passes this check, because a zero-length `Uint8Array` is still a truthy
    // object.
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  temporaryDirectory(): Promise<string> {
    return this._do('temporaryDirectory', '', () => this.temporaryPath);
  }

  createDirectory(path: string): Promise<void> {
    return this._do('createDirectory', path, () => {
      for (const folder of folderChain(path)) {
        if (this.files.has(folder)) throw new Error(`A file is in the way: ${folder}`);
        this.directories.add(folder);
      }
    });
  }

  list(directory: string): Promise<FileEntry[]> {
    return this._do('list', directory, () => {
      const dir = normalizePath(directory);
      if (!this.directories.has(dir)) throw new Error(`No such folder: ${directory}`);
      const entries: FileEntry[] = [];
      for (const path of this.files.keys()) {
        if (parentOf(path) === dir) entries.push({ path, isDirectory: false });
      }
      for (const path of this.directories) {
        // The root counts as its own parent, so without the first condition listing "/" would
        // include "/" itself.
        if (path !== dir && parentOf(path) === dir) entries.push({ path, isDirectory: true });
      }
      return entries.sort((a, b) => a.path.localeCompare(b.path));
    });
  }

  exists(path: string): Promise<boolean> {
    return this._do('exists', path, () => this.files.has(normalizePath(path)));
  }

  delete(path: string): Promise<void> {
    return this._do('delete', path, () => {
      // Folders live in the other collection, so a folder's path removes nothing here.
      this.files.delete(normalizePath(path));
    });
  }

  length(path: string): Promise<number> {
    return this._do('length', path, () => this._file(path).length);
  }

  read(path: string): Promise<Uint8Array> {
    // Returns a copy, so a caller that changes the result does not alter the stored file.
    return this._do('read', path, () => this._file(path).slice());
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this._do('write', path, () => {
      if (!this.directories.has(parentOf(normalizePath(path)))) {
        throw new Error(`No such folder: ${parentOf(path)}`);
      }
      // Copies just the bytes of the view, so later changes to the caller's buffer do not reach
      // the stored file.
      this.files.set(normalizePath(path), bytes.slice());
    });
  }
}
