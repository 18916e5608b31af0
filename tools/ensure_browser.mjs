// Runs before the tests: the browser tests drive Debian's chromium (never a downloaded browser) and need a
// CJK font for the app's Chinese texts; with --engines, the main flows in the other engines also need
// WebKitGTK's WebDriver, an X server for its window, the GTK WebKit bindings for Python, and Firefox ESR. Where
// they are missing, they are installed from Debian's packages when that can be done without asking (root, or
// sudo without a password); otherwise the run stops at once with the one command to run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const PACKAGES = { chromium: 'chromium', font: 'fonts-noto-cjk' };
const withEngines = process.argv.includes('--engines');

const succeeds = (command, args, options = {}) =>
  spawnSync(command, args, { stdio: 'ignore', ...options }).status === 0;
const onPath = (name) => succeeds('sh', ['-c', 'command -v "$0"', name]);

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
  if (withEngines) for (const [found, packages] of ENGINE_NEEDS) if (!found()) needed.push(...packages);
  return needed;
}

function stop(lines) {
  console.error(['', ...lines, ''].join('\n'));
  process.exit(1);
}

const needed = missing();
if (needed.length === 0) process.exit(0);

if (process.env.CHROMIUM_PATH && needed.includes(PACKAGES.chromium)) {
  stop([`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`]);
}

const command = `apt-get install -y --no-install-recommends ${needed.join(' ')}`;
if (!onPath('apt-get')) {
  stop([
    `The browser tests need the Debian packages ${needed.map((name) => `"${name}"`).join(', ')}.`,
    'Install a chromium and a CJK font (and for the other engines WebKitWebDriver, Xvfb, the GTK WebKit 4.1',
    'bindings for /usr/bin/python3 and firefox-esr); name the chromium with CHROMIUM_PATH if it is not on PATH.',
  ]);
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const sudo = !isRoot && onPath('sudo') && succeeds('sudo', ['-n', 'true']);
if (!isRoot && !sudo) {
  stop([
    `The browser tests need ${needed.join(' and ')}. Install ${needed.length > 1 ? 'them' : 'it'} with:`,
    '',
    `  sudo ${command}`,
  ]);
}

console.log(`installing for the browser tests: ${needed.join(' ')}`);
const run = (args) => {
  const [name, ...rest] = sudo ? ['sudo', '-n', 'env', 'DEBIAN_FRONTEND=noninteractive', ...args] : args;
  const done = spawnSync(name, rest, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (done.status !== 0)
    stop([`"${args.join(' ')}" failed. Install the packages with:`, '', `  sudo ${command}`]);
};
run(['apt-get', 'update', '-qq']);
run(['apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...needed]);

const still = missing();
if (still.length > 0) stop([`Still missing after the install: ${still.join(' ')}.`]);
