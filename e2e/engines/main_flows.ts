import { consultTab } from './flows/consult_tab';
import { dialogsAndBack } from './flows/dialogs';
import { firstStart } from './flows/first_start';
import type { Flow } from './flows/flow';
import { homeTab } from './flows/home_tab';
import { indexPage } from './flows/index_page';
import { personalTab } from './flows/personal_tab';
import { policyCenter, policyCenterEmpty } from './flows/policy_center';
import { settingsSignOut } from './flows/settings';
import { passwordSignIn, smsSignIn } from './flows/sign_in';
import { uploadForm } from './flows/upload_form';
import { userInformation } from './flows/user_information';
import { webView } from './flows/web_view';

/**
 * The flows every engine runs, in this order (docs/engine-flows.md). A feature's flow is one more entry: a
 * `Flow` in a file of its own under flows/, listed here.
 */
export const MAIN_FLOWS: readonly Flow[] = [
  firstStart,
  indexPage,
  smsSignIn,
  passwordSignIn,
  policyCenter,
  policyCenterEmpty,
  dialogsAndBack,
  uploadForm,
  personalTab,
  userInformation,
  settingsSignOut,
  webView,
  homeTab,
  consultTab,
];
