import { settings } from './settings';

/** One environment: the back end's base address, which also serves as the web base. */
export class EnvConfig {
  constructor(readonly baseUrl: string) {}
}

/**
 * The environments the app can run against. A build has one, the release config, whose base address is
 * `settings.apiBase`: the request layer's base and the web base (`appDomain`, src/utils/constant.ts).
 */
export class Env {
  static readonly _releaseConfig = new EnvConfig(settings.apiBase);

  static get releaseConfig(): EnvConfig {
    return Env._releaseConfig;
  }
}
