import { dialogsAndBack } from './flows/dialogs';
import { firstStart } from './flows/first_start';
import type { Flow } from './flows/flow';
import { indexPage } from './flows/index_page';
import { policyCenter, policyCenterEmpty } from './flows/policy_center';
import { passwordSignIn, smsSignIn } from './flows/sign_in';

/**
 * The flows every engine runs, in this order. A feature's flow is one more entry: a `Flow` in a file of its
 * own under flows/, listed here.
 */
export const MAIN_FLOWS: readonly Flow[] = [
  firstStart,
  indexPage,
  smsSignIn,
  passwordSignIn,
  policyCenter,
  policyCenterEmpty,
  dialogsAndBack,
];
