import { lazy } from 'react';
import { LoginMainBinding } from '../../bindings/login_main_binding';
import { LoginRegisterBinding } from '../../bindings/login_register_binding';
import { PrivacyPolicyBinding } from '../../bindings/privacy_policy_binding';
import type { AppPage } from '../../core/navigator';
import { lazyPage } from '../app_pages';
import { Routes } from '../app_routes';

/** Sign-in, registration, profile and settings. */
export function accountPages(): AppPage[] {
  return [
    {
      name: Routes.LOGIN_REGISTER,
      binding: new LoginRegisterBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/login_register_page/login_register_page'))),
    },
    {
      name: Routes.PRIVACY_POLICY,
      binding: new PrivacyPolicyBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/privacy_policy_page/privacy_policy_page'))),
    },
    {
      name: Routes.LOGIN_MAIN,
      binding: new LoginMainBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/login_main_page/login_main_page'))),
    },
  ];
}
