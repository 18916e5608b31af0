import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as theme from './theme';

/** The colours of theme.ts by the name of their custom property: ACCENT is "--lq-accent". */
const themeColours = Object.fromEntries(
  Object.entries(theme).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[`--lq-${name.toLowerCase().replaceAll('_', '-')}`, value.toLowerCase()]]
      : [],
  ),
);

/** The `--lq-…` custom properties global.css declares, with their values. */
const cssColours = Object.fromEntries(
  [
    ...readFileSync(new URL('./global.css', import.meta.url), 'utf8').matchAll(/(--lq-[a-z-]+):\s*([^;]+);/g),
  ].map(([, name, value]) => [name, value.trim().toLowerCase()]),
);

describe('the colours', () => {
  it('are the same in the style objects and in the stylesheets', () => {
    expect(cssColours).toEqual(themeColours);
  });
});
