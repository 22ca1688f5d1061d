/*
 * Shows the app's version and build as a line of text, or renders nothing. Mounting starts a read
 * through the platform; its result goes into state, and the text is derived from that on each
 * render.
 */
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { PackageInfo } from '../platform/app_info/types.ts';
import { platform } from '../platform/platform.ts';

/** "Sürüm 1.2.3 (45)", or "" when there is nothing to show. */
export function versionText(info: PackageInfo | null): string {
  const version = info?.version.trim() ?? '';
  if (!info || version === '') return '';
  const build = info.buildNumber.trim();
  return build === '' ? `Sürüm ${info.version}` : `Sürüm ${info.version} (${info.buildNumber})`;
}

/**
 * A rejected read becomes null, which gives the same empty text as a read still under way.
 */
function readInfo(): Promise<PackageInfo | null> {
  return platform.appInfo.read().catch(() => null);
}

/** The installed version and build; read once, at first use, and reused by every rebuild. */
export function AppVersionLabel({
  color,
  align = 'center',
}: {
  color?: string;
  align?: 'left' | 'center' | 'right';
}) {
  // Passing the function itself lets React call it for the initial state only; calling it here
  // would start a read on every render.
  const [pending] = useState(readInfo);
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    let live = true;
    void pending.then((value) => {
      if (live) setInfo(value);
    });
    // After unmount, a late result is dropped.
    return () => {
      live = false;
    };
  }, [pending]);
  const text = versionText(info);
  if (text === '') return null;
  return (
    <Typography variant="body2" sx={{ color: color ?? 'text.secondary', textAlign: align }}>
      {text}
    </Typography>
  );
}
