/*
 * Checks the version text on its own as a table, then the rendered label against an in-memory
 * package source. The second test covers a read that succeeds, a rerender and a read that fails,
 * installing a new source before each mount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppInfo } from '../platform/app_info/build_app_info.ts';
import { setPlatform } from '../platform/platform.ts';
import { AppVersionLabel, versionText } from './app_version_label.tsx';

const info = (version: string, buildNumber: string) => ({ version, buildNumber, packageName: 'p' });

afterEach(() => {
  vi.useRealTimers();
});

describe('AppVersionLabel', () => {
  it.each([
    [info('1.2.3', '45'), 'Sürüm 1.2.3 (45)'],
    [info('1.2.3', ' '), 'Sürüm 1.2.3'],
    [info('', '45'), ''],
    [info('  ', '45'), ''],
    [null, ''],
  ])('%j reads %j', (value, text) => expect(versionText(value)).toBe(text));

  it('reads the package information once and shows nothing when it fails', async () => {
    setPlatform({ appInfo: new MemoryAppInfo(info('2.0.0', '7')) });
    const { rerender } = render(<AppVersionLabel />);
    expect(await screen.findByText('Sürüm 2.0.0 (7)')).toBeInTheDocument();
    // The rerender keeps the same mounted label, so its stored result must still be there at once,
    // without another wait.
    rerender(<AppVersionLabel align="left" />);
    expect(screen.getByText('Sürüm 2.0.0 (7)')).toBeInTheDocument();

    vi.useFakeTimers({ shouldAdvanceTime: true });
    setPlatform({ appInfo: new MemoryAppInfo(info('2.0.0', '7'), new Error('no info')) });
    // This second label gets its own container, so the first one, still on the page, does not
    // disturb the emptiness check.
    const { container } = render(<AppVersionLabel />);
    // Past the moment the failed read has been applied.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(container).toBeEmptyDOMElement();
  });
});
