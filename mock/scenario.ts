import type { Permission, PermissionStatus } from '../src/platform/permissions';
import { db, type Scenario } from './db';
import { applyPersonalCenterScenario, type PersonalCenterScenario } from './personal_center_db';

/** What a dev session or a browser test picked for the stand-in: `window.__standInScenario`. */
export interface BrowserScenario extends Partial<Scenario>, PersonalCenterScenario {
  platform?: 'android' | 'ios' | 'other';
  appVersion?: string;
  /** WeChat installed on the simulated device (default true). */
  wechatInstalled?: boolean;
  /** Which demo WeChat account answers an authorisation: its code is "demo-wx-" + this. */
  wechatAccount?: string;
  /** The simulated user cancels in WeChat. */
  wechatCancel?: boolean;
  /** 'empty': the policy center's demo family has no members. */
  policyFamily?: 'demo' | 'empty';
  /** Permission statuses the dev host reports (granted when not named). */
  permissions?: Partial<Record<Permission, PermissionStatus>>;
  /** What the dev host's permission request answers (granted when not named). */
  permissionAnswers?: Partial<Record<Permission, PermissionStatus>>;
}

export function readScenario(): BrowserScenario {
  const fromWindow = (globalThis as { __standInScenario?: BrowserScenario }).__standInScenario ?? {};
  let fromQuery: BrowserScenario = {};
  try {
    const raw = new URLSearchParams(globalThis.location?.search ?? '').get('standin');
    if (raw) fromQuery = JSON.parse(raw) as BrowserScenario;
  } catch {
    // a malformed query is ignored
  }
  return { ...fromQuery, ...fromWindow };
}

export function applyScenario(scenario: BrowserScenario): void {
  if (scenario.version) db.scenario.version = scenario.version;
  if (typeof scenario.banners === 'number') db.scenario.banners = scenario.banners;
  applyPersonalCenterScenario(scenario);
}
