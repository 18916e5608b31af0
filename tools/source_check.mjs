// What the source checks of `npm run lint` (check_layers.mjs, check_colours.mjs) share: the walk over a
// folder, a finding's place, and the command line every one of them has:
//
//   node tools/check_<name>.mjs [root] [--json]
//
// Each prints its findings as "file:line:column  rule  message  (what)" (or, with --json, the list as JSON)
// and exits with status 1 when there is one.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Every file below `dir` (root-relative, with "/") whose name `wanted` accepts; none for a missing folder. */
export function listFiles(root, dir, wanted) {
  const out = [];
  const full = join(root, dir);
  if (!existsSync(full)) return out;
  for (const name of readdirSync(full)) {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) out.push(...listFiles(root, path, wanted));
    else if (wanted(name)) out.push(path);
  }
  return out;
}

/** The line and column (both from 1) of an offset in a text. */
export function lineAndColumn(code, offset) {
  const before = code.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

/**
 * Runs a check as a command when `moduleUrl` (the checker's `import.meta.url`) is the script node was started
 * with: `check(root)` gives the findings `{ file, line, column, rule, message }`, `what(finding)` the text
 * quoted after each, `summary(count)` the closing line.
 */
export function runAsCommand(moduleUrl, check, { what, summary }) {
  if (process.argv[1] !== fileURLToPath(moduleUrl)) return;
  const args = process.argv.slice(2);
  const root = resolve(
    args.find((arg) => !arg.startsWith('--')) ?? join(dirname(fileURLToPath(moduleUrl)), '..'),
  );
  const findings = check(root);
  if (args.includes('--json')) {
    process.stdout.write(JSON.stringify(findings));
  } else {
    for (const f of findings)
      console.error(`${f.file}:${f.line}:${f.column}  ${f.rule}  ${f.message}  (${what(f)})`);
    if (findings.length > 0) console.error(`\n${summary(findings.length)}`);
  }
  process.exitCode = findings.length > 0 ? 1 : 0;
}
