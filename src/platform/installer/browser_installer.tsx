import { sha256Hex } from '../crypto/web_crypto.ts';
import type { Files } from '../files/types.ts';
import { navigatorKey } from '../navigator/navigator_key.ts';
import { UPDATE_INSTALLER_CHANNEL, type Installer, type InstallerCall } from './types.ts';

/**
 * The browser has no package installer: this records the call and shows the path and the
 * digest of the file it was handed. It never opens or runs the file.
 */
export class BrowserInstaller implements Installer {
  readonly channel = UPDATE_INSTALLER_CHANNEL;
  readonly calls: InstallerCall[] = [];

  constructor(private readonly _files: () => Files) {}

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    if (method !== 'installApk') throw new Error(`notImplemented: ${method}`);
    const path = args.path;
    if (typeof path !== 'string' || path === '') throw new Error('installApk needs a path');
    const sha256 = await sha256Hex(await this._files().read(path));
    // The notice's dialog code loads only when a package is handed over.
    const { InstallerNotice } = await import('./installer_notice.tsx');
    void navigatorKey.current?.push({
      kind: 'dialog',
      name: 'installer-notice',
      build: () => <InstallerNotice path={path} sha256={sha256} />,
    });
    return 'started';
  }
}
