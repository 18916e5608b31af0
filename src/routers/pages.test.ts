import { describe, expect, it } from 'vitest';
import { AppPages, asBinding } from './pages';

describe('route table', () => {
  it('holds the 18 routes in order, every one but "/index" with a binding', () => {
    const routes = AppPages.routes;
    expect(routes.map((route) => route.name)).toEqual([
      '/login-tel',
      '/verification-code',
      '/login-password',
      '/reset-password-step',
      '/reset-password-step-next',
      '/verification-phone',
      '/verification-account',
      '/update-phone',
      '/bind-phone',
      '/bind-phone-verification',
      '/index',
      '/user-information',
      '/user-information-editing',
      '/setting',
      '/about-us',
      '/policy-center',
      '/upload-policy',
      '/page-webview',
    ]);
    expect(routes.filter((route) => !route.binding).map((route) => route.name)).toEqual(['/index']);
    expect(AppPages.routes).toBe(routes);
  });

  it('takes a binding given as an object or as a class', () => {
    const calls: string[] = [];
    const object = { dependencies: () => calls.push('object') };
    class AsClass {
      dependencies() {
        calls.push('class');
      }
    }
    asBinding(object).dependencies();
    asBinding(AsClass).dependencies();
    expect(calls).toEqual(['object', 'class']);
  });
});
