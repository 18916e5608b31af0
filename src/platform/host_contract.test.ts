/*
 * Checks the written host contract against the code, so that a change to one without the other
 * fails a test. The document is read once, when the module loads, and every test works on that one
 * text. Small parsers cut a section out by its heading, split its first table into cells and pull
 * names out of those cells; the tests compare the results with the tables and script builders of
 * the contract module. Most comparisons are of ordered lists, so moving a row fails as well as
 * dropping one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UserInfoData } from '@/models/user';
import {
  BRIDGE_NAME,
  HOST_EVENT,
  HOST_EVENTS,
  HOST_METHODS,
  INFO_NAME,
  REPLY_EVENT,
  webFrameReporter,
  webTokenRemoval,
  webTokenScript,
} from './host_contract';

// docs/host-bridge.md is what the native team builds from; its tables and scripts must say what the code does.

const doc = readFileSync(join(import.meta.dirname, '../../docs/host-bridge.md'), 'utf8');

/** The text below the heading named `title` ("## 8. Methods", "### Notes on the methods"), to the next heading. */
function sectionOf(title: string): string {
  // `title` goes into the pattern unescaped, so regular expression characters in it would act as
  // such. The `m` flag ties the match to one whole line: "Methods" finds "## 8. Methods" but not
  // "### Notes on the methods".
  const heading = new RegExp(`^#{2,3} (?:\\d+\\. )?${title}$`, 'm').exec(doc);
  expect(heading, title).not.toBeNull();
  // The expectation above has already thrown on a missing heading; the fallbacks here only satisfy
  // the type checker.
  const rest = doc.slice((heading?.index ?? 0) + (heading?.[0].length ?? 0));
  const next = /^#{2,3} /m.exec(rest);
  return next ? rest.slice(0, next.index) : rest;
}

/** The rows of the first table of the section `title`: its cells, the header row left out. */
function tableOf(title: string): string[][] {
  const lines = sectionOf(title).split('\n');
  const start = lines.findIndex((line) => line.startsWith('|'));
  const rows: string[][] = [];
  // Two lines are skipped, the header row and the dashes under it. The first line without a
  // leading bar ends the table.
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(
      line
        .slice(1, -1)
        .split(/(?<!\\)\|/)
        .map((cell) => cell.trim()),
    );
  }
  return rows;
}

/** The argument keys a cell names: those of its first `{ … }`, none for "none". */
function argumentKeys(cell: string): string[] {
  if (cell === 'none') return [];
  const braces = /`\{([^}]*)\}`/.exec(cell);
  if (!braces) throw new Error(`no arguments in ${cell}`);
  // A cell with `{ url: string, title: string }` is split at the commas and cut at each colon,
  // giving "url" and "title". A type that itself contains a comma would yield a false key.
  return braces[1].split(',').map((part) => part.split(':')[0].trim());
}

/** The method names a text quotes ("login"), in order. */
const quotedMethods = (text: string) =>
  [...text.matchAll(/"(\w+)"/g)].map((match) => match[1]).filter((name) => Object.hasOwn(HOST_METHODS, name));

const METHODS = Object.keys(HOST_METHODS);

describe('docs/host-bridge.md', () => {
  it('names the injected objects and the two events as the code does', () => {
    for (const name of [BRIDGE_NAME, INFO_NAME, REPLY_EVENT, HOST_EVENT]) expect(doc).toContain(name);
  });

  it('lists every host method, in order, with its argument keys', () => {
    const rows = tableOf('Methods').map(([method, args]) => ({
      method: method.replace(/"/g, ''),
      args: argumentKeys(args),
    }));
    expect(rows).toEqual(
      Object.entries(HOST_METHODS).map(([method, entry]) => ({ method, args: [...entry.args] })),
    );
  });

  it('has a note on every method, in order, saying which the page calls on Android only', () => {
    const notes = [...sectionOf('Notes on the methods').matchAll(/^- "(\w+)"( \(Android only\))?:/gm)];
    expect(notes.map(([, method, android]) => ({ method, calledOn: android ? 'android' : 'both' }))).toEqual(
      Object.entries(HOST_METHODS).map(([method, entry]) => ({ method, calledOn: entry.calledOn })),
    );
  });

  it('says what a failure of every method shows, once each', () => {
    // One row may name several methods, so the rows are flattened. Sorting ignores their order but
    // keeps duplicates, so a method named twice fails too.
    const named = tableOf('When a method fails').flatMap(([methods]) => quotedMethods(methods));
    expect([...named].sort()).toEqual([...METHODS].sort());
  });

  it('lists every host event', () => {
    expect(tableOf('Events').map(([event]) => event.replace(/"/g, ''))).toEqual(HOST_EVENTS);
  });

  it('shows the scripts of the web base exactly as the code writes them', () => {
    const scripts = { webFrameReporter, webTokenScript, webTokenRemoval } as Record<
      string,
      (...args: string[]) => string
    >;
    const marked = [...doc.matchAll(/<!-- host_contract: (\w+)\((.*)\) -->\n```text\n([\s\S]*?)\n```/g)];
    // Checked before the loop, which would otherwise pass without comparing anything if no marker
    // matched.
    expect(marked.map((match) => match[1])).toEqual([
      'webFrameReporter',
      'webTokenScript',
      'webTokenRemoval',
    ]);
    for (const [, name, args, shown] of marked) {
      // The marker's arguments are read as a JSON list, so `"abc", null` calls the builder with a
      // text and a real null.
      expect(shown, name).toBe(scripts[name](...(JSON.parse(`[${args}]`) as string[])));
    }
  });

  it('names the keys of the profile record that "pushSaveUserInfo" carries, in order', () => {
    const listed = /<!-- host_contract: profile keys -->([\s\S]*?)<!-- end -->/.exec(doc)?.[1] ?? '';
    const keys = [...listed.matchAll(/`(\w+)`/g)].map((match) => match[1]);
    expect(keys).toEqual(Object.keys(new UserInfoData({}).toJson()));
  });
});
