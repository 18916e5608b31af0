import { logError } from '@/platform/log';
import type { PreferenceKey } from '@/platform/persisted_keys';
import { getPreferences } from '@/platform/preferences';

type Flag = Extract<PreferenceKey, 'isAgreePrivacy' | 'isDoSomething'>;

async function isSet(flag: Flag): Promise<boolean> {
  return (await getPreferences()).read(flag) === true;
}

/** Resolves once the next read sees the value; the device copy is written in the background. */
async function store(flag: Flag, value: boolean, failure: string): Promise<void> {
  const preferences = await getPreferences();
  preferences.write(flag, value).catch((error: unknown) => logError(failure, error));
}

/**
 * The app's own flags in the preference store (the sign-in state is `LoginCache`'s). These two are the only
 * app modules that import the store: a new stored value is read and written through one of them.
 */
export class AppFlags {
  /** The privacy policy was accepted ("isAgreePrivacy"). */
  static privacyAccepted(): Promise<boolean> {
    return isSet('isAgreePrivacy');
  }

  static acceptPrivacy(): Promise<void> {
    return store('isAgreePrivacy', true, 'storing the privacy consent failed');
  }

  /** An optional update was declined in this run ("isDoSomething", the stored key's own name). */
  static updateDeclined(): Promise<boolean> {
    return isSet('isDoSomething');
  }

  static declineUpdate(): Promise<void> {
    return store('isDoSomething', true, 'storing the declined update failed');
  }

  /** A new run offers a declined update again (start-up calls it). */
  static forgetDeclinedUpdate(): Promise<void> {
    return store('isDoSomething', false, 'forgetting the declined update failed');
  }
}
