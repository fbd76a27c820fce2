import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import type { AppPage } from '../core/navigator';
import { UnknownRoutePage } from '../ui/pages/unknown_route_page/unknown_route_page';
import { SplashScreen } from '../ui/pages/splash_page/splash_page';
import { Routes } from './app_routes';

/** Later screens load on demand, so the first screen comes up fast. */
export function lazyPage(component: LazyExoticComponent<ComponentType>): () => ReactElement {
  const Page = component;
  return () => (
    <Suspense fallback={<div className="zd-page-loading" />}>
      <Page />
    </Suspense>
  );
}

export class AppPages {
  static readonly unknownRoutePage: AppPage = { name: Routes.UNKNOWN, page: () => <UnknownRoutePage /> };

  private static table: AppPage[] | null = null;

  /** The route table, built once at the first read. */
  static get pages(): readonly AppPage[] {
    if (!AppPages.table) {
      AppPages.table = [AppPages.unknownRoutePage, { name: Routes.SPLASH, page: () => <SplashScreen /> }];
    }
    return AppPages.table;
  }
}

export { lazy };
