import { foundationHandlers } from './foundation';
import { loginHandlers } from './login';
import { policyCenterHandlers } from './policy_center';
import { uploadPolicyHandlers } from './upload_policy';

/** Every handler of the stand-in back end; one set for the dev server and for the tests. */
export const handlers = [
  ...foundationHandlers,
  ...loginHandlers,
  ...policyCenterHandlers,
  ...uploadPolicyHandlers,
];
