import type { ComponentType, CSSProperties } from 'react';

/** What the navigation hook answers for an address the view is about to open. */
export type NavigationDecision = 'load' | 'cancel';

/**
 * Asked before the view opens an address, the first one included. It may hold
 * the navigation (answer later, with a promise) or refuse it ("cancel").
 */
export type NavigationHook = (url: string) => NavigationDecision | Promise<NavigationDecision>;

/** The in-app web view. JavaScript is always on. */
export interface WebViewProps {
  /** The address to load; a new address loads anew. */
  url: string;
  onNavigation?: NavigationHook;
  /** Loading progress of the current page, 0 to 1. */
  onProgress?: (progress: number) => void;
  /** A page has finished loading (its address, when the view can read it). */
  onPageFinished?: (url: string) => void;
  /** The person closed the view itself (a native browser's own close button): the screen should go. */
  onClose?: () => void;
  /** Accessible name of the view. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

export type WebViewComponent = ComponentType<WebViewProps>;
