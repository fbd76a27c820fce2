import type { ComponentType } from 'react';
import type { AppPage, Binding } from '../core/navigator';

/**
 * A route whose binding and screen load on first use, so neither their code
 * nor their controllers weigh on start-up.
 */
export function lazyRoute(
  name: string,
  loadBinding: (() => Promise<Binding>) | undefined,
  loadPage: () => Promise<{ default: ComponentType }>,
): AppPage {
  return {
    name,
    bound: loadBinding !== undefined,
    load: async () => {
      const [binding, module] = await Promise.all([loadBinding?.(), loadPage()]);
      const Page = module.default;
      return { binding, page: () => <Page /> };
    },
  };
}
