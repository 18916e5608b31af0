import { makeAutoObservable } from 'mobx';
import { fireAndForget } from '@/platform/log';
import { PluginManager } from '@/utils/plugin_manager';
import { VexaNavigatePath } from '@/utils/vexa_navigate_path';

/** Opens a document in the host's web screen, without the sign-in gate; the host's answer is not awaited. */
function openDocument(url: string, title: string): void {
  fireAndForget(
    PluginManager.pushName('pushUrl', PluginManager.pushUrlArgs(url, title)),
    'host method pushUrl',
  );
}

/** "/about-us": four documents, open to everyone. Each address is built at the moment of the tap. */
export class AboutUsController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  handleGoAboutUs(): void {
    openDocument(VexaNavigatePath.getAboutUsUrl, '关于我们');
  }

  handleGoUserPact(): void {
    openDocument(VexaNavigatePath.getUserPactUrl, '用户协议');
  }

  handleGoDisclaimer(): void {
    openDocument(VexaNavigatePath.getDisclaimerUrl, '免责声明');
  }

  handleGoPolicy(): void {
    openDocument(VexaNavigatePath.getPrivacyPolicyUrl({ hideTitle: false }), '隐私政策');
  }
}
