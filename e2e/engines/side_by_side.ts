import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { EngineName } from './engine';
import { decodePng, encodePng, type Pixels } from './png';

// After the engine runs: every screenshot name that more than one engine took, as one picture with the
// engines side by side (Chromium, WebKit, Firefox, left to right), and an index page of them all, so that a
// reviewer holds the engines against each other at a glance.

const root = fileURLToPath(new URL('../../test-results/engines/', import.meta.url));
const ENGINES: EngineName[] = ['chromium', 'webkit', 'firefox'];
const GAP = 16;

function compose(shots: Pixels[]): Buffer {
  const height = Math.max(...shots.map((shot) => shot.height));
  const width = shots.reduce((sum, shot) => sum + shot.width, 0) + GAP * (shots.length - 1);
  const rgb = Buffer.alloc(width * height * 3, 0x80);
  let left = 0;
  for (const shot of shots) {
    for (let y = 0; y < shot.height; y++) {
      for (let x = 0; x < shot.width; x++) rgb.set(shot.at(x, y), (y * width + left + x) * 3);
    }
    left += shot.width + GAP;
  }
  return encodePng(width, height, rgb);
}

export function writeSideBySide(): void {
  const names = new Set<string>();
  for (const engine of ENGINES) {
    if (!existsSync(`${root}${engine}`)) continue;
    for (const file of readdirSync(`${root}${engine}`)) if (file.endsWith('.png')) names.add(file);
  }
  if (names.size === 0) return;
  mkdirSync(`${root}side-by-side`, { recursive: true });
  const rows: string[] = [];
  for (const file of [...names].sort()) {
    const present = ENGINES.filter((engine) => existsSync(`${root}${engine}/${file}`));
    if (present.length > 1) {
      const shots = present.map((engine) => decodePng(readFileSync(`${root}${engine}/${file}`)));
      writeFileSync(`${root}side-by-side/${file}`, compose(shots));
    }
    const cells = ENGINES.map((engine) =>
      present.includes(engine) ? `<td><img src="${engine}/${file}" width="375"></td>` : '<td>—</td>',
    );
    rows.push(`<tr><th colspan="3">${file.replace(/\.png$/, '')}</th></tr><tr>${cells.join('')}</tr>`);
  }
  const head = ENGINES.map((engine) => `<th>${engine}</th>`).join('');
  writeFileSync(
    `${root}index.html`,
    `<!doctype html><meta charset="utf-8"><title>Main flows by engine</title>
<style>body{font-family:sans-serif}td{vertical-align:top;padding:4px}th{text-align:left;padding-top:16px}</style>
<table><tr>${head}</tr>${rows.join('\n')}</table>\n`,
  );
}

/** Vitest global setup of the engine runs: the pictures are made once every engine has finished. */
export default function setup(): () => void {
  return writeSideBySide;
}
