import { foundationHandlers } from './foundation';
import { loginHandlers } from './login';
import { personalCenterHandlers } from './personal_center';
import { policyCenterHandlers } from './policy_center';

/** Every handler of the stand-in back end; one set for the dev server and for the tests. */
export const handlers = [
  ...foundationHandlers,
  ...loginHandlers,
  ...policyCenterHandlers,
  ...personalCenterHandlers,
];
