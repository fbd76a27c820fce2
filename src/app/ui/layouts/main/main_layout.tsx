import type { ReactNode } from 'react';

/** Put around every route's page: the text scale stays 1.0 whatever the system says. */
export function MainLayout({ page }: { page: ReactNode }) {
  return <div className="zd-text-scale-fixed" style={{ position: 'absolute', inset: 0, fontSize: 16 }}>{page}</div>;
}
