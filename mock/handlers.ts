import { consultHandlers } from './consult';
import { foundationHandlers } from './foundation';
import { homeHandlers } from './home';
import { loginHandlers } from './login';
import { policyCenterHandlers } from './policy_center';

/** Every handler of the stand-in back end; one set for the dev server and for the tests. */
export const handlers = [
  ...foundationHandlers,
  ...loginHandlers,
  ...policyCenterHandlers,
  ...homeHandlers,
  ...consultHandlers,
];
