import { settings } from './settings';

/** One environment: the back end's base address, which also serves as the web base. */
export class EnvConfig {
  constructor(readonly baseUrl: string) {}
}

export class Env {
  static readonly _releaseConfig = new EnvConfig(settings.apiBase);

  static get releaseConfig(): EnvConfig {
    return Env._releaseConfig;
  }
}
