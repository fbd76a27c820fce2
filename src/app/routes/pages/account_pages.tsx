/*
 * Builds the route entries for signing in, registering, merging accounts, recovering a password
 * and linking a social page. Each entry pairs a route name with two loaders, which lazyRoute
 * stores without calling. When the entry's load runs, both start together: one imports the binding
 * module and constructs the binding, the other imports the page module. Calling accountPages
 * therefore fetches none of these screens.
 */
import type { AppPage } from '../../core/navigator';
import { lazyRoute } from '../lazy_route';
import { Routes } from '../app_routes';

/** Sign-in, registration, profile and settings. */
export function accountPages(): AppPage[] {
  // Both merge routes construct AccountMergeBinding, so a change to that binding reaches the merge
  // screen and its OTP step, though each load makes its own instance. The order of entries here
  // does not decide their place in the route table, as AppPages sorts by routeNames.
  return [
    lazyRoute(
      Routes.LOGIN_REGISTER,
      async () => new (await import('../../bindings/login_register_binding')).LoginRegisterBinding(),
      () => import('../../ui/pages/login_register_page/login_register_page'),
    ),
    lazyRoute(
      Routes.PRIVACY_POLICY,
      async () => new (await import('../../bindings/privacy_policy_binding')).PrivacyPolicyBinding(),
      () => import('../../ui/pages/privacy_policy_page/privacy_policy_page'),
    ),
    lazyRoute(
      Routes.LOGIN_MAIN,
      async () => new (await import('../../bindings/login_main_binding')).LoginMainBinding(),
      () => import('../../ui/pages/login_main_page/login_main_page'),
    ),

    // Registration, account merge, password recovery and the Facebook page link
    lazyRoute(
      Routes.REGISTER,
      async () => new (await import('../../bindings/register_binding')).RegisterBinding(),
      () => import('../../ui/pages/register_page/register_page'),
    ),
    lazyRoute(
      Routes.REGISTER_PREVIEW,
      async () => new (await import('../../bindings/register_preview_binding')).RegisterPreviewBinding(),
      () => import('../../ui/pages/register_preview_page/register_preview_page'),
    ),
    lazyRoute(
      Routes.ACCOUNT_MERGE,
      async () => new (await import('../../bindings/account_merge_binding')).AccountMergeBinding(),
      () => import('../../ui/pages/account_merge_page/account_merge_page'),
    ),
    lazyRoute(
      Routes.ACCOUNT_MERGE_INPUT_OTP,
      async () => new (await import('../../bindings/account_merge_binding')).AccountMergeBinding(),
      () => import('../../ui/pages/account_merge_input_otp_page/account_merge_input_otp_page'),
    ),
    lazyRoute(
      Routes.FORGOT_PASSWORD,
      async () => new (await import('../../bindings/forgot_password_binding')).ForgotPasswordBinding(),
      () => import('../../ui/pages/forgot_password_page/forgot_password_page'),
    ),
    lazyRoute(
      Routes.SYNC_PAGE_SOCIAL,
      async () => new (await import('../../bindings/sync_page_social_binding')).SyncPageSocialBinding(),
      () => import('../../ui/pages/sync_page_social_page/sync_page_social_page'),
    ),
  ];
}
