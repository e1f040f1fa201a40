// Finds Chromium on PATH (or CHROMIUM_PATH); installs Debian's package when running as root.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Asks the shell for the path of a command. `command -v` exits with a failure when the name is
 * unknown, which execSync throws, so a missing program comes back as an empty string.
 */
function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

export function findChromium() {
  // A CHROMIUM_PATH that points to no file is passed over and PATH is searched instead.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return which('chromium') || which('chromium-browser');
}

export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  // getuid does not exist on Windows, hence the optional call; there the install is skipped and
  // the error below is thrown.
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian package "chromium"...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
    path = findChromium();
  }
  if (!path) {
    throw new Error(
      'Chromium was not found on PATH. Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH.',
    );
  }
  return path;
}

// Prints the path when run as a script, but does nothing on import.
if (process.argv[1]?.endsWith('chromium.mjs')) console.log(ensureChromium());
