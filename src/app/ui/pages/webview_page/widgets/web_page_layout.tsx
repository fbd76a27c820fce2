import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { WebPageController } from '../../../../controllers/webview_controller';
import { useBack } from '../../../../core/hooks';
import { Platform } from '../../../../../platform/platform';
import type { NavigationHook } from '../../../../../platform/web_view';
import { MainLayoutView } from '../../../layouts/main/main_layout_view';
import { WebPageProgress } from './web_page_progress';
import { WebPageUnavailable } from './web_page_unavailable';

/**
 * A web page screen: the bar, then the controller's page in the web view with
 * the progress bar over it until the first page has loaded; a notice instead
 * when the address cannot be shown.
 */
export const WebPageLayout = observer(function WebPageLayout({
  appBar,
  controller,
  onNavigation,
}: {
  appBar: ReactNode;
  controller: WebPageController;
  onNavigation?: NavigationHook;
}) {
  const WebView = Platform.WebView;
  const back = useBack();
  return (
    <MainLayoutView
      appBar={appBar}
      rawBody
      body={
        <div className="zd-web-body">
          {controller.url ? (
            <WebView
              className="zd-web-view"
              url={controller.url}
              title={controller.title}
              onNavigation={onNavigation}
              onProgress={(value) => controller.onProgress(value)}
              onPageFinished={() => controller.onPageFinished()}
              onClose={back}
            />
          ) : (
            <WebPageUnavailable />
          )}
          {controller.url && controller.isLoading && <WebPageProgress value={controller.progress} />}
        </div>
      }
    />
  );
});
