import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CellResult, ScreenResult } from './harness';
import { PARTS } from './harness';

// The fault table's report: each screen's test writes its part; once the run ends they become one JSON file,
// test-results/faults/report.json, and a summary table on the terminal: cells run and failed per screen, then
// every failed cell with its reasons.

const REPORT = fileURLToPath(new URL('../../test-results/faults/report.json', import.meta.url));

function pad(text: string, width: number): string {
  const shown = [...text].reduce((sum, char) => sum + (char.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(0, width - shown));
}

export function summary(screens: ScreenResult[], seconds: number): string {
  const lines: string[] = [];
  const width = Math.max(6, ...screens.map((screen) => screen.screen.length)) + 2;
  lines.push(`${pad('screen', width)}requests  cells  failed`);
  let cells = 0;
  let failed: CellResult[] = [];
  for (const screen of screens) {
    const bad = screen.cells.filter((cell) => cell.problems.length > 0);
    cells += screen.cells.length;
    failed = [...failed, ...bad];
    lines.push(
      `${pad(screen.screen, width)}${String(screen.requests.length).padStart(8)}  ${String(screen.cells.length).padStart(5)}  ${String(bad.length).padStart(6)}`,
    );
  }
  lines.push(
    `${pad('total', width)}${' '.repeat(8)}  ${String(cells).padStart(5)}  ${String(failed.length).padStart(6)}`,
  );
  lines.push(`(${Math.round(seconds)} s)`);
  if (failed.length > 0) {
    lines.push('', 'failed cells:');
    for (const cell of failed) {
      lines.push(`- ${cell.screen}: ${cell.path ?? 'clean run'} × ${cell.kind} (${cell.label})`);
      for (const problem of cell.problems) lines.push(`    ${problem}`);
    }
  }
  return lines.join('\n');
}

export default function setup() {
  rmSync(PARTS, { recursive: true, force: true });
  const started = Date.now();
  return () => {
    if (!existsSync(PARTS)) return;
    const screens = readdirSync(PARTS)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => JSON.parse(readFileSync(`${PARTS}${name}`, 'utf8')) as ScreenResult);
    const seconds = (Date.now() - started) / 1000;
    writeFileSync(REPORT, `${JSON.stringify({ seconds, screens }, null, 2)}\n`);
    process.stdout.write(`\nFault table\n${summary(screens, seconds)}\n\nReport: ${REPORT}\n`);
  };
}
