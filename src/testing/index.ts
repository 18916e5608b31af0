// The unit-test kit: import it from '@/testing'. What runs around every test (the stand-in listening, the
// toast spy, the resets) is vitest.setup.ts.

export { deferred } from './deferred';
export { DEMO_SIGN_IN } from './demo_user';
export { flush } from './flush';
export { onRequest } from './requests';
export { configureRoutes, stackNames } from './routes';
export { type SignInValues, signInDemoUser } from './sign_in';
export { centred, type ShownToast, toasts } from './toasts';
