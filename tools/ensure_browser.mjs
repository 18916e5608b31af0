// Runs before the tests (`npm test`, `test:e2e`, `test:faults`; `test:engines` with --engines): the browser
// tests drive Debian's chromium (never a downloaded browser; CHROMIUM_PATH names another) and need a CJK font
// for the app's Chinese texts (fonts-noto-cjk); `npm run bench:size` serves its API over HTTPS with a
// certificate made by openssl. With --engines, the main flows in the other engines also need WebKitGTK's
// WebDriver (webkit2gtk-driver), an X server for its window (xvfb), the GTK WebKit bindings for Python
// (python3-gi, gir1.2-webkit2-4.1) and firefox-esr. Where they are missing, they are installed from Debian's
// packages when that can be done without asking (root, or sudo without a password); otherwise the run stops
// at once with the one command to run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { installDebianPackages, onPath, stop, succeeds } from './debian_packages.mjs';

const PACKAGES = { chromium: 'chromium', font: 'fonts-noto-cjk', openssl: 'openssl' };
const withEngines = process.argv.includes('--engines');

function chromiumFound() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named);
  return onPath('chromium') || onPath('chromium-browser');
}

function cjkFontFound() {
  if (onPath('dpkg') && succeeds('dpkg', ['-s', PACKAGES.font])) return true;
  if (onPath('fc-list')) {
    const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
    return listed.status === 0 && listed.stdout.trim() !== '';
  }
  return false;
}

/** The system Python (the one with Debian's GTK bindings) can load WebKit for GTK 3. */
function webkitBindingsFound() {
  const script = "import gi; gi.require_version('Gtk', '3.0'); gi.require_version('WebKit2', '4.1')";
  return existsSync('/usr/bin/python3') && succeeds('/usr/bin/python3', ['-c', script]);
}

/** What the other engines need, as [found, Debian packages]. */
const ENGINE_NEEDS = [
  [() => onPath('WebKitWebDriver'), ['webkit2gtk-driver']],
  [() => onPath('Xvfb'), ['xvfb']],
  [webkitBindingsFound, ['python3-gi', 'gir1.2-webkit2-4.1']],
  [() => onPath('firefox-esr'), ['firefox-esr']],
];

function missing() {
  const needed = [];
  if (!chromiumFound()) needed.push(PACKAGES.chromium);
  if (!cjkFontFound()) needed.push(PACKAGES.font);
  if (!onPath('openssl')) needed.push(PACKAGES.openssl);
  if (withEngines) for (const [found, packages] of ENGINE_NEEDS) if (!found()) needed.push(...packages);
  return needed;
}

const needed = missing();
if (needed.length === 0) process.exit(0);

if (process.env.CHROMIUM_PATH && needed.includes(PACKAGES.chromium)) {
  stop([`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`]);
}

installDebianPackages(needed, {
  purpose: 'the browser tests',
  subject: 'The browser tests need',
  missing,
  withoutApt: [
    `The browser tests need the Debian packages ${needed.map((name) => `"${name}"`).join(', ')}.`,
    'Install a chromium, a CJK font and openssl (and for the other engines WebKitWebDriver, Xvfb, the GTK WebKit 4.1',
    'bindings for /usr/bin/python3 and firefox-esr); name the chromium with CHROMIUM_PATH if it is not on PATH.',
  ],
});
