import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

// What a build of the app needs beyond Vite's defaults (a Vite plugin): relative addresses in every build,
// so a host can load the bundle from its own files, and, for a release (`npm run build`), the settings a
// release must supply itself: a release whose settings are empty or demo values is refused (README,
// "Building a release"). Dev, stand-in and test builds keep the demo values of the committed .env files.

/** The settings a release must supply: empty or demo values are refused. */
export const RELEASE_SETTINGS = [
  'VITE_API_BASE',
  'VITE_AES_KEY',
  'VITE_AES_IV',
  'VITE_WECHAT_APP_ID',
  'VITE_APP_STORE_URL',
  'VITE_OFFICE_SITE_URL',
  'VITE_SERVICE_EMAIL',
  'VITE_SERVICE_PHONE',
] as const;

/** The committed files whose values are demo values. */
export const DEMO_FILES = ['.env', '.env.development', '.env.standin', '.env.test'] as const;

const FIXED_LENGTH: Partial<Record<string, number>> = { VITE_AES_KEY: 16, VITE_AES_IV: 16 };

/** The variables of one .env file (KEY=VALUE lines; "#" comments; optional quotes). */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    let value = match[2].trim();
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '');
    values[match[1]] = value;
  }
  return values;
}

/** Every value the committed demo files give each variable. */
export function demoValues(root: string): Map<string, Set<string>> {
  const demo = new Map<string, Set<string>>();
  for (const file of DEMO_FILES) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const [name, value] of Object.entries(parseEnvFile(readFileSync(path, 'utf8')))) {
      if (value.trim() === '') continue;
      if (!demo.has(name)) demo.set(name, new Set());
      demo.get(name)?.add(value.trim());
    }
  }
  return demo;
}

/** What keeps these settings from making a release; empty when none. Secret values are never repeated. */
export function releaseSettingProblems(
  env: Record<string, string | boolean | undefined>,
  demo: Map<string, Set<string>>,
): string[] {
  const problems: string[] = [];
  for (const name of RELEASE_SETTINGS) {
    const value = typeof env[name] === 'string' ? env[name].trim() : '';
    if (value === '') {
      problems.push(`${name} is empty`);
      continue;
    }
    if (demo.get(name)?.has(value)) {
      problems.push(`${name} still holds the demo value of the committed .env files`);
      continue;
    }
    const length = FIXED_LENGTH[name];
    if (length !== undefined && [...value].length !== length) {
      problems.push(`${name} must be ${length} characters long`);
    }
  }
  const apiBase = typeof env.VITE_API_BASE === 'string' ? env.VITE_API_BASE.trim() : '';
  // The web base's pages and the WeChat universal link (the web base followed by "/") come from it, and iOS
  // refuses a universal link that is not https.
  if (apiBase !== '' && !/^https:\/\/[^/\s]+/i.test(apiBase)) {
    problems.push('VITE_API_BASE must be an absolute https address');
  }
  if (String(env.VITE_STANDIN ?? '').trim() === 'true') {
    problems.push('VITE_STANDIN is true: a release never ships the stand-in back end');
  }
  return problems;
}

export function refusalMessage(problems: readonly string[]): string {
  return [
    'The release build refuses its settings:',
    ...problems.map((problem) => `  - ${problem}`),
    'Supply them in .env.production.local or the build machine\'s environment (README, "Building a release").',
  ].join('\n');
}

/** Relative addresses for every build; the settings check for the release build (mode "production"). */
export function releaseBuild(): Plugin {
  return {
    name: 'release-build',
    config(_, { command }) {
      return command === 'build' ? { base: './' } : undefined;
    },
    configResolved(config) {
      if (config.command !== 'build' || config.mode !== 'production') return;
      const problems = releaseSettingProblems(config.env, demoValues(config.envDir || config.root));
      if (problems.length > 0) throw new Error(refusalMessage(problems));
    },
  };
}
