import { createContext, useContext, type ReactNode } from 'react';

const ShownContext = createContext(true);

/**
 * A part of the screen that is kept laid out while it is hidden (a route
 * under another, a tab not selected). Hidden by `visibility`, it is hidden
 * for everything inside, whatever their own styles say.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

/** Whether the view around the caller is on screen: every scope around it is shown. */
export function useShown(): boolean {
  return useContext(ShownContext);
}
