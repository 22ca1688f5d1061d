/*
 * Drives `BrowserInstaller` over in-memory files: one test follows a successful hand-over through
 * to the dialog on screen, the other covers calls that must reject. The digest on screen is
 * compared with one computed from the same bytes.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render_page.tsx';
import { sha256Hex } from '../crypto/web_crypto.ts';
import { MemoryFiles } from '../files/memory_files.ts';
import { BrowserInstaller } from './browser_installer.tsx';

describe('BrowserInstaller', () => {
  it('records the call and shows the path and the digest of the file it was handed', async () => {
    const files = new MemoryFiles();
    const bytes = new TextEncoder().encode('package');
    await files.createDirectory('/tmp/updates');
    await files.write('/tmp/updates/erp-mobile-2.apk', bytes);
    const installer = new BrowserInstaller(() => files);
    // Rendered before the call because the installer pushes its notice onto the current navigator
    // and skips the push when there is none.
    renderPage(() => <p>page</p>);
    // Setup has already logged a folder creation and a write. Slicing from this count leaves only
    // the calls the installer made.
    const before = files.calls.length;

    const reply = await act(() =>
      installer.invokeMethod('installApk', { path: '/tmp/updates/erp-mobile-2.apk' }),
    );
    expect(reply).toBe('started');
    expect(installer.calls).toEqual([
      { method: 'installApk', args: { path: '/tmp/updates/erp-mobile-2.apk' } },
    ]);
    // Waits for the dialog, whose code is imported on demand.
    const notice = await screen.findByRole('dialog', { name: 'Paket yükleyiciye verildi' });
    expect(within(notice).getByTestId('installer-path')).toHaveTextContent(
      '/tmp/updates/erp-mobile-2.apk',
    );
    expect(within(notice).getByTestId('installer-sha256')).toHaveTextContent(
      await sha256Hex(bytes),
    );
    // It only reads the file: nothing is written, moved or run.
    expect(files.calls.slice(before)).toEqual(['read:/tmp/updates/erp-mobile-2.apk']);
  });

  it.each([
    ['another method', 'uninstall', { path: '/tmp/x.apk' }],
    ['no path', 'installApk', {}],
    ['a missing file', 'installApk', { path: '/tmp/none.apk' }],
  ])('fails on %s', async (_, method, args) => {
    // No page is needed: the method check, the path check or the file read fails before a notice
    // is pushed.
    const installer = new BrowserInstaller(() => new MemoryFiles());
    await expect(installer.invokeMethod(method, args)).rejects.toThrow();
  });
});
