// Runs before the tests and (with --browser-only) the benchmark: makes sure the machine has what
// they drive. On a Debian machine run as root it installs what is missing; elsewhere it stops
// with one line that says what to install, before any test has started.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium.ts';

const browserOnly = process.argv.includes('--browser-only');

const onPath = (name: string) =>
  spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
// The screenshots are taken with DejaVu.
const hasFonts = () => /dejavu/i.test(spawnSync('fc-list', [], { encoding: 'utf8' }).stdout ?? '');

function missing(): string[] {
  const packages: string[] = [];
  if (!chromiumPath()) packages.push('chromium');
  if (!hasFonts()) packages.push('fonts-dejavu-core');
  // The unit tests run a second time under a faked date; the benchmark has no use for it.
  if (!browserOnly && !onPath('faketime')) packages.push('faketime');
  return packages;
}

function aptInstall(packages: string[]): boolean {
  console.log(`Installing ${packages.join(' ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-install-recommends', ...packages],
  ]) {
    const run = spawnSync('apt-get', args, { env, encoding: 'utf8' });
    if (run.status !== 0) {
      process.stderr.write(run.stdout + run.stderr);
      return false;
    }
  }
  return true;
}

let wanted = missing();
const canInstall = process.getuid?.() === 0 && onPath('apt-get');
if (wanted.length > 0 && canInstall && aptInstall(wanted)) wanted = missing();

if (wanted.includes('chromium')) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH names no browser ("${process.env.CHROMIUM_PATH}") and none is on PATH: set it to a Chromium executable, or install Debian's (apt-get install chromium fonts-dejavu-core).`
      : "No Chromium found: install Debian's (apt-get install chromium fonts-dejavu-core), or set CHROMIUM_PATH to a Chromium executable.",
  );
  process.exit(1);
}
if (wanted.includes('fonts-dejavu-core')) {
  console.log('No DejaVu fonts (apt-get install fonts-dejavu-core): screenshots use another font.');
}
if (wanted.includes('faketime')) {
  console.log(
    'No faketime (apt-get install faketime): the unit tests under a faked date are skipped.',
  );
}
