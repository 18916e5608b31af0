// Installs missing Debian packages for a tool when that can be done without asking (root, or sudo without a
// password); otherwise the tool stops at once with the one command to run.
import { spawnSync } from 'node:child_process';

export const succeeds = (command, args, options = {}) =>
  spawnSync(command, args, { stdio: 'ignore', ...options }).status === 0;
export const onPath = (name) => succeeds('sh', ['-c', 'command -v "$0"', name]);

export function stop(lines) {
  console.error(['', ...lines, ''].join('\n'));
  process.exit(1);
}

/**
 * Installs `needed` (Debian package names) for `purpose` ("the browser tests"; `subject` begins the sentence
 * that asks for them: "The browser tests need"); `missing()` tells what is still missing afterwards.
 * `withoutApt` are the lines shown where there is no apt-get.
 */
export function installDebianPackages(needed, { purpose, subject, missing, withoutApt }) {
  const command = `apt-get install -y --no-install-recommends ${needed.join(' ')}`;
  if (!onPath('apt-get')) stop(withoutApt);

  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const sudo = !isRoot && onPath('sudo') && succeeds('sudo', ['-n', 'true']);
  if (!isRoot && !sudo) {
    stop([
      `${subject} ${needed.join(' and ')}. Install ${needed.length > 1 ? 'them' : 'it'} with:`,
      '',
      `  sudo ${command}`,
    ]);
  }

  console.log(`installing for ${purpose}: ${needed.join(' ')}`);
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
}
