// @ts-check
// Debian's Chromium, never a downloaded one, for the browser tests and the bench.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const DEBIAN_CHROMIUM = '/usr/bin/chromium';

const isExecutable = (/** @type {string} */ file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/**
 * CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium; undefined when there is none,
 * for a caller that installs it. A CHROMIUM_PATH that names no executable is an error.
 */
export function locateChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) {
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
    }
    return fromEnv;
  }
  const onPath = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  if (onPath.status === 0 && onPath.stdout.trim()) return onPath.stdout.trim();
  return isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : undefined;
}

/** The Chromium to launch; none is an error here, not a failed launch of a made-up path. */
export function findChromium() {
  const found = locateChromium();
  if (!found) {
    throw new Error(
      'No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  return found;
}
