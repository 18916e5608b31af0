import { consultHandlers } from './consult';
import { faultHandlers } from './faults';
import { foundationHandlers } from './foundation';
import { homeHandlers } from './home';
import { loginHandlers } from './login';
import { personalCenterHandlers } from './personal_center';
import { policyCenterHandlers } from './policy_center';
import { uploadPolicyHandlers } from './upload_policy';

/**
 * Every handler of the stand-in back end; one set for the dev server and for the tests. The faults a test
 * asks for come first, so that a fault wins over the ordinary answer. One feature a line: a feature's
 * handlers live in mock/<feature>.ts as `<feature>Handlers` (its seeded data, where there is much, in
 * mock/<feature>_db.ts).
 */
export const handlers = [
  ...faultHandlers,
  ...foundationHandlers,
  ...loginHandlers,
  ...policyCenterHandlers,
  ...uploadPolicyHandlers,
  ...homeHandlers,
  ...consultHandlers,
  ...personalCenterHandlers,
];
