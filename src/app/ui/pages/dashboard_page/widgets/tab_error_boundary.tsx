import { Component, type ReactNode } from 'react';
import { Log } from '../../../utils/log';

/** A tab that fails to draw stays empty; the other tabs and the bottom bar keep working. */
export class TabErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Log.named(`Tab ${this.props.name}`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
