import { getPreferences } from '@/platform/preferences';
import { logError } from '@/utils/log';

/**
 * The app's own flags in the preference store (the sign-in state is `LoginCache`'s). A setter resolves once
 * the next read sees the value; the device copy is written in the background, a failure only reported.
 */
export class AppFlags {
  /** The privacy policy was accepted ("isAgreePrivacy"). */
  static async privacyAccepted(): Promise<boolean> {
    return (await getPreferences()).read('isAgreePrivacy') === true;
  }

  static async acceptPrivacy(): Promise<void> {
    const preferences = await getPreferences();
    preferences.write('isAgreePrivacy', true).catch((error: unknown) => {
      logError('storing the privacy consent failed', error);
    });
  }

  /** An optional update was declined in this run ("isDoSomething", the stored key's own name). */
  static async updateDeclined(): Promise<boolean> {
    return (await getPreferences()).read('isDoSomething') === true;
  }

  static async declineUpdate(): Promise<void> {
    const preferences = await getPreferences();
    preferences.write('isDoSomething', true).catch((error: unknown) => {
      logError('storing the declined update failed', error);
    });
  }

  /** A new run offers a declined update again. */
  static async forgetDeclinedUpdate(): Promise<void> {
    void (await getPreferences()).write('isDoSomething', false);
  }
}
