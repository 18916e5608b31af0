import { fireAndForget } from '@/platform/log';
import { appNavigator } from '@/platform/navigation';
import { PluginManager } from '@/utils/plugin_manager';
import { VexaNavigatePath } from '@/utils/vexa_navigate_path';

/**
 * A text argument of the page being opened; "" when absent, null or not a text. Controllers read it in
 * `onInit`, which runs on the page's first render, while the page is the top page.
 */
export function routeText(key: string): string {
  const value = appNavigator.currentArguments?.[key];
  return typeof value === 'string' ? value : '';
}

/** A text argument of the page being opened, or undefined when absent or null. */
export function optionalRouteText(key: string): string | undefined {
  const value = appNavigator.currentArguments?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** Opens the privacy policy in the host's web screen directly, without the sign-in gate. */
export function openPrivacyPolicy(): void {
  fireAndForget(
    PluginManager.pushName(
      'pushUrl',
      PluginManager.pushUrlArgs(VexaNavigatePath.getPrivacyPolicyUrl({ hideTitle: false }), '隐私政策'),
    ),
    'host method pushUrl',
  );
}
