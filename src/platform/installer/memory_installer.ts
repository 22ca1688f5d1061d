/*
 * Gives one preset outcome for any method and arguments, without checking either or touching a
 * file.
 */
import { UPDATE_INSTALLER_CHANNEL, type Installer, type InstallerCall } from './types.ts';

/** Records every call and answers `reply`, or rejects with `failWith`. */
export class MemoryInstaller implements Installer {
  readonly channel = UPDATE_INSTALLER_CHANNEL;
  readonly calls: InstallerCall[] = [];
  reply: unknown = 'started';
  failWith: Error | null = null;

  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    // Keeps the caller's own argument object, so changes made to it later show up in the record.
    this.calls.push({ method, args });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.reply);
  }
}
