/*
 * Turns the screen results left as JSON files in `PARTS` into two report files and a terminal
 * summary. The default export empties `PARTS` and starts the clock, and the function it returns
 * does the reporting, so it has to be called after the last part is written. Both the Markdown
 * report and the terminal text take their totals from `summary`, and a cell counts as failed once
 * it lists a problem.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CellResult, ScreenResult } from './harness';
import { PARTS } from './harness';
import { CLEAN, KINDS } from './kinds';

// The fault table's report: each screen's test writes its part; once the run ends they become
// test-results/faults/report.json (every cell with its problems, notes and time), report.md (the same to be
// read: the summary, each screen's grid of request × kind, every failed cell with its reasons) and the
// summary on the terminal.

const REPORT = fileURLToPath(new URL('../../test-results/faults/report.json', import.meta.url));
const READABLE = fileURLToPath(new URL('../../test-results/faults/report.md', import.meta.url));

/**
 * Pads to a width in terminal columns: a character above 0x2e80, such as a Chinese one, counts as
 * two. "保单" padded to 8 counts as 4 and gets 4 spaces. Text already too wide is returned whole, as
 * `repeat` throws on a negative count.
 */
function pad(text: string, width: number): string {
  const shown = [...text].reduce((sum, char) => sum + (char.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(0, width - shown));
}

const failedCells = (screen: ScreenResult) => screen.cells.filter((cell) => cell.problems.length > 0);

function failedList(failed: CellResult[]): string[] {
  const lines: string[] = [];
  for (const cell of failed) {
    lines.push(`- ${cell.screen}: ${cell.path ?? 'clean run'} × ${cell.kind} (${cell.label})`);
    for (const problem of cell.problems) lines.push(`    ${problem}`);
  }
  return lines;
}

export function summary(screens: ScreenResult[], seconds: number): string {
  const lines: string[] = [];
  // 6 is the length of the heading "screen" and keeps the width finite when there are no screens;
  // the 2 is the gap to the next column.
  const width = Math.max(6, ...screens.map((screen) => screen.screen.length)) + 2;
  lines.push(`${pad('screen', width)}requests  cells  failed`);
  let cells = 0;
  let failed: CellResult[] = [];
  for (const screen of screens) {
    const bad = failedCells(screen);
    cells += screen.cells.length;
    failed = [...failed, ...bad];
    lines.push(
      `${pad(screen.screen, width)}${String(screen.requests.length).padStart(8)}  ${String(screen.cells.length).padStart(5)}  ${String(bad.length).padStart(6)}`,
    );
  }
  // Eight blanks fill the requests column, which gets no total.
  lines.push(
    `${pad('total', width)}${' '.repeat(8)}  ${String(cells).padStart(5)}  ${String(failed.length).padStart(6)}`,
  );
  lines.push(`(${Math.round(seconds)} s)`);
  // `readableReport` cuts the summary at the blank line and "failed cells:", so change this text
  // in both places.
  if (failed.length > 0) lines.push('', 'failed cells:', ...failedList(failed));
  return lines.join('\n');
}

/** One screen as a grid: a row per request, a column per kind; "ok", "FAIL" or "–" (the kind does not apply). */
function grid(screen: ScreenResult): string[] {
  const kinds = KINDS.map((kind) => kind.name);
  // `CLEAN` is not in `KINDS`, so the clean run gets this line instead of a column. Without a
  // clean cell it reads FAIL, with no time.
  const clean = screen.cells.find((cell) => cell.kind === CLEAN.name);
  const lines = [
    `## ${screen.screen}`,
    '',
    `Clean run: ${clean && clean.problems.length === 0 ? 'ok' : 'FAIL'}${clean ? ` (${clean.ms} ms)` : ''}.`,
    '',
  ];
  if (screen.requests.length === 0) return [...lines, 'No request of its own.', ''];
  lines.push(`| request | sent by | ${kinds.join(' | ')} |`, `|---|---|${kinds.map(() => '---|').join('')}`);
  for (const request of screen.requests) {
    const marks = kinds.map((kind) => {
      const cell = screen.cells.find((entry) => entry.path === request.path && entry.kind === kind);
      if (!cell) return '–';
      return cell.problems.length === 0 ? 'ok' : '**FAIL**';
    });
    lines.push(`| ${request.method} ${request.path} | ${request.step} | ${marks.join(' | ')} |`);
  }
  return [...lines, ''];
}

/**
 * Only the summary's table goes into the code block, because the failed cells have their own
 * section at the end.
 */
export function readableReport(screens: ScreenResult[], seconds: number): string {
  const failed = screens.flatMap(failedCells);
  return [
    '# Fault table',
    '',
    'Every request a screen sends in its clean run, answered with each fault kind; each cell a fresh device.',
    '',
    '| kind | what the server does |',
    '|---|---|',
    ...KINDS.map((kind) => `| ${kind.name} | ${kind.label} |`),
    '',
    '```',
    summary(screens, seconds).split('\n\nfailed cells:')[0],
    '```',
    '',
    ...screens.flatMap(grid),
    '## Failed cells',
    '',
    ...(failed.length === 0 ? ['None.'] : failedList(failed)),
    '',
  ].join('\n');
}

export default function setup() {
  // Parts of an earlier run would otherwise be reported as results of this one; `force` accepts a
  // missing directory.
  rmSync(PARTS, { recursive: true, force: true });
  const started = Date.now();
  return () => {
    // With no parts, the reports of an earlier run stay as they are.
    if (!existsSync(PARTS)) return;
    const screens = readdirSync(PARTS)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => JSON.parse(readFileSync(`${PARTS}${name}`, 'utf8')) as ScreenResult);
    const seconds = (Date.now() - started) / 1000;
    writeFileSync(REPORT, `${JSON.stringify({ seconds, screens }, null, 2)}\n`);
    writeFileSync(READABLE, readableReport(screens, seconds));
    process.stdout.write(
      `\nFault table\n${summary(screens, seconds)}\n\nReport: ${READABLE} (all cells: ${REPORT})\n`,
    );
  };
}
