import type { Permission, PermissionStatus } from '../src/platform/permissions';
import { db, type Scenario } from './db';
import { type Fault, setFaults } from './faults';
import { applyPersonalCenterScenario, type PersonalCenterScenario } from './personal_center_db';

/**
 * What a dev session or a browser test picked for the stand-in: `window.__standInScenario` (a browser test's
 * seed) over `?standin={json}` in the address (a dev session). The start applies the back end's part once
 * (`applyScenario`); a handler reads the rest at request time with `readScenario()`. Unit tests set the
 * feature module's own state instead (`consultDb`, `personalCenterDb`, `firstLoads`, …).
 */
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
  /** Requests that fail or get a hostile reply, by the end of their path (mock/faults.ts). */
  faults?: Record<string, Fault>;
  /**
   * The request time-out of this run from the start, in ms (the test hook's `setReceiveTimeout` once the app
   * runs): a request that hangs from the first load on ends soon.
   */
  receiveTimeoutMs?: number;
  /** The first request to each home-list, search-tip and consult endpoint fails with a server error. */
  firstLoadsFail?: boolean;
  /** The signed-in demo user's consultation order (default 'level3'). */
  consultOrder?: ConsultOrderScenario;
  /** How many service-case pictures the stand-in answers (default 5). */
  serviceCases?: number;
  /** How many invented insurers the upload form's list answers instead of the demo list (long-list trials). */
  companies?: number;
  /** How many invented products the upload form's list answers instead of the demo list. */
  products?: number;
  /** Permission statuses the dev host reports (granted when not named). */
  permissions?: Partial<Record<Permission, PermissionStatus>>;
  /** What the dev host's permission request answers (granted when not named). */
  permissionAnswers?: Partial<Record<Permission, PermissionStatus>>;
  /**
   * The web base (and API base) on another origin of the same server, e.g. "http://localhost:4173" for an
   * app on 127.0.0.1: the web pages are then never of the app's origin, as in a release. Read at start-up
   * by `defaultOrigin()` of src/platform/location.ts, in stand-in builds and from `window.__standInScenario`
   * only (not from the address); the dev host then offers the web base's scripts.
   */
  webBase?: string;
}

/**
 * 'none': no order; 'saas': an exclusive-broker order; 'level6' / 'level3': an order at service level 6 or 3;
 * 'finished': a level-3 order whose tailored plan is ready (service status 4); 'noDetail': an order whose
 * broker detail the server refuses.
 */
export type ConsultOrderScenario = 'none' | 'saas' | 'level6' | 'level3' | 'finished' | 'noDetail';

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
  if (scenario.faults) setFaults(scenario.faults);
  applyPersonalCenterScenario(scenario);
}
