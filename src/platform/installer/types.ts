/** The named channel to the host app's native package installer. */
export const UPDATE_INSTALLER_CHANNEL = 'com.tamberlo.erp_mobile/update_installer';

/** A call over the channel: a method name and its argument map. */
export interface InstallerCall {
  method: string;
  args: Record<string, unknown>;
}

/**
 * The installer channel. "installApk" with {"path"} hands a verified package file to the
 * system installer and answers a text; "permissionRequired" means the system does not yet
 * allow this app to install packages.
 */
export interface Installer {
  readonly channel: string;
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}
