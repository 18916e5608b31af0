/*
 * Tests the release settings check at two levels. The first group calls `releaseSettingProblems`
 * and `parseEnvFile` directly: `RELEASE` passes, and each refusal case spreads a change over it
 * and expects exactly one problem back. The second group runs the `releaseBuild` plugin through
 * Vite's `resolveConfig` on temporary directories of .env files, so mode, command and file loading
 * take part as in a real build.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  demoValues,
  parseEnvFile,
  RELEASE_SETTINGS,
  releaseBuild,
  releaseSettingProblems,
} from './release_build';

const root = join(import.meta.dirname, '..');

/** Settings a release could ship with: none empty, none a demo value. */
const RELEASE = {
  VITE_API_BASE: 'https://api.lanque.com.cn',
  VITE_AES_KEY: 'Rk9yUmVsZWFzZTE2',
  VITE_AES_IV: 'SXZGb3JSZWxlYXNl',
  VITE_WECHAT_APP_ID: 'wx5c1e2f3a4b5c6d7e',
  VITE_APP_STORE_URL: 'itms-apps://itunes.apple.com/app/id1612345678',
  VITE_OFFICE_SITE_URL: 'https://www.lanque.com.cn',
  VITE_SERVICE_EMAIL: 'kefu@lanque.com.cn',
  VITE_SERVICE_PHONE: '400-820-1234',
};

/**
 * Read from the repository's own .env files once, at load; a value changed there changes what the
 * direct cases refuse.
 */
const demo = demoValues(root);
/** One demo value per variable, as the committed files give it. */
const committed: Record<string, string> = Object.fromEntries(
  [...demo].map(([name, values]) => [name, [...values][0]]),
);

describe('the release settings', () => {
  it('accepts settings of its own', () => {
    expect(releaseSettingProblems(RELEASE, demo)).toEqual([]);
  });

  // Two spaces count as empty because values are trimmed first, and an empty value skips the other
  // checks, so one problem is reported.
  it.each(RELEASE_SETTINGS)('refuses an empty %s, naming it', (name) => {
    expect(releaseSettingProblems({ ...RELEASE, [name]: '  ' }, demo)).toEqual([`${name} is empty`]);
  });

  // VITE_API_BASE is left out because its https check runs even after a demo value is refused, so
  // a second problem could join the list. The others each need a non-blank value in the committed
  // files, or "is empty" would come back instead.
  it.each(RELEASE_SETTINGS.filter((name) => name !== 'VITE_API_BASE'))(
    'refuses the demo value of %s without repeating it',
    (name) => {
      const problems = releaseSettingProblems({ ...RELEASE, [name]: committed[name] }, demo);
      expect(problems).toEqual([`${name} still holds the demo value of the committed .env files`]);
      expect(problems.join()).not.toContain(committed[name]);
    },
  );

  // The key has 5 characters and the IV 17, so lengths on both sides of 16 are refused.
  it.each([
    [{ VITE_AES_KEY: 'short' }, 'VITE_AES_KEY must be 16 characters long'],
    [{ VITE_AES_IV: '0123456789abcdefX' }, 'VITE_AES_IV must be 16 characters long'],
    [{ VITE_API_BASE: 'api.lanque.com.cn' }, 'VITE_API_BASE must be an absolute https address'],
    [{ VITE_API_BASE: 'http://api.lanque.com.cn' }, 'VITE_API_BASE must be an absolute https address'],
    [{ VITE_STANDIN: 'true' }, 'VITE_STANDIN is true: a release never ships the stand-in back end'],
  ])('refuses %j', (change, problem) => {
    expect(releaseSettingProblems({ ...RELEASE, ...change }, demo)).toEqual([problem]);
  });

  it('reads .env lines with comments, quotes and blanks', () => {
    expect(
      parseEnvFile('# note\nA=1\n\nB = "two words"\nC=three # trailing\nexport D=\'4\'\nnot a line'),
    ).toEqual({
      A: '1',
      B: 'two words',
      C: 'three',
      D: '4',
    });
  });
});

describe('the build plugin', () => {
  // Holds only the latest directory: a test that calls `envDir` twice would leave the first one
  // behind.
  let dir: string | null = null;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = null;
  });

  function envDir(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'lq-release-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }

  // Values are written without quotes, so one containing " #" would be read back cut short.
  const lines = (values: Record<string, string>) =>
    Object.entries(values)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n');

  it('stops a release build on the committed demo values and names every variable', async () => {
    // `.env` is itself a demo file, so every value written here counts as a demo value, those
    // taken from `RELEASE` included.
    const where = envDir({
      '.env': lines({ ...RELEASE, VITE_SERVICE_PHONE: '400-000-0000' }),
      '.env.test': 'VITE_SERVICE_PHONE=400-000-0000',
    });
    // Not awaited here: the plugin throws in `configResolved`, and `rejects` needs the pending
    // promise.
    const build = resolveConfig(
      { root: where, envDir: where, mode: 'production', plugins: [releaseBuild()], logLevel: 'silent' },
      'build',
    );
    await expect(build).rejects.toThrow(/VITE_SERVICE_PHONE still holds the demo value/);
  });

  it('lets a release with its own settings through, and builds every mode with relative addresses', async () => {
    // A release supplies its values in .env.production.local; the unit tests' own variables (an http API
    // base among them) would outweigh a file's, so the environment holds the same values.
    for (const [name, value] of Object.entries(RELEASE)) vi.stubEnv(name, value);
    // This file is not among `DEMO_FILES`, so the same values pass here.
    const where = envDir({ '.env.production.local': lines(RELEASE) });
    const release = await resolveConfig(
      { root: where, envDir: where, mode: 'production', plugins: [releaseBuild()], logLevel: 'silent' },
      'build',
    );
    expect(release.base).toBe('./');
    const standIn = await resolveConfig(
      { root: where, envDir: where, mode: 'standin', plugins: [releaseBuild()], logLevel: 'silent' },
      'build',
    );
    expect(standIn.base).toBe('./');
    const dev = await resolveConfig(
      { root: where, envDir: where, mode: 'development', plugins: [releaseBuild()], logLevel: 'silent' },
      'serve',
    );
    expect(dev.base).toBe('/');
    vi.unstubAllEnvs();
  });

  it('leaves dev, stand-in and test builds their demo values', async () => {
    // An empty key would stop a production build; here the command is also `build`, so only the
    // mode spares these three.
    const where = envDir({ '.env': 'VITE_AES_KEY=' });
    for (const mode of ['standin', 'test', 'development']) {
      await expect(
        resolveConfig(
          { root: where, envDir: where, mode, plugins: [releaseBuild()], logLevel: 'silent' },
          'build',
        ),
      ).resolves.toBeDefined();
    }
  });
});
