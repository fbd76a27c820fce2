import { useLayoutEffect } from 'react';
import type { NavigationDecision, WebViewComponent, WebViewProps } from './web_view';

/**
 * Tests: a web view that loads nothing. It shows its address as text and lets
 * the test play the page's part: ask the hook about an address, report
 * progress, finish a page.
 */
export class FakeWebView {
  /** The props of the view on screen; undefined when none is mounted. */
  props: WebViewProps | undefined;
  readonly asked: string[] = [];

  readonly Component: WebViewComponent = (props: WebViewProps) => {
    useLayoutEffect(() => {
      this.props = props;
      return () => {
        if (this.props === props) this.props = undefined;
      };
    });
    return <div data-testid="web-view" data-url={props.url} title={props.title} />;
  };

  /** Asks the hook as the view would before opening `url`; no hook means load. */
  async navigate(url: string): Promise<NavigationDecision> {
    this.asked.push(url);
    const hook = this.mounted().onNavigation;
    return hook ? await hook(url) : 'load';
  }

  progress(value: number): void {
    this.mounted().onProgress?.(value);
  }

  finish(url?: string): void {
    const props = this.mounted();
    props.onPageFinished?.(url ?? props.url);
  }

  private mounted(): WebViewProps {
    if (!this.props) throw new Error('no web view is mounted');
    return this.props;
  }
}
