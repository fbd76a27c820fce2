/*
 * Shows a sign-on web page and passes its navigations and finished pages to the controller, along
 * with a callback that closes this screen. The controller's url chooses between the web view and a
 * notice, while its progress and loading state drive the bar over the page.
 */
import { observer } from 'mobx-react-lite';
import { ScreenBar, useCloseOwnRoute } from '../../../component/screen_bar';
import { WebViewLoginTovController } from '../../../controllers/web_view_login_tov_controller';
import { useFind } from '../../../core/hooks';
import { Platform } from '../../../../platform/platform';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { WebPageProgress } from '../webview_page/widgets/web_page_progress';
import { WebPageUnavailable } from '../webview_page/widgets/web_page_unavailable';
import '../webview_page/widgets/web_page_widgets.css';

/** The membership system's sign-on page; the screen closes with the binding's result. */
export const WebViewLoginTovPage = observer(function WebViewLoginTovPage() {
  const controller = useFind(WebViewLoginTovController);
  // Goes to both the navigation and the page-finished handler, so the controller can end the
  // screen from either one.
  const close = useCloseOwnRoute();
  // Read during render and not at import, so it is the web view of the platform installed by then.
  const WebView = Platform.WebView;
  return (
    <MainLayoutView
      appBar={<ScreenBar title={controller.title} centred />}
      rawBody
      body={
        <div className="zd-web-body">
          {controller.url ? (
            <WebView
              className="zd-web-view"
              url={controller.url}
              title={controller.title}
              onNavigation={(address) => controller.navigationDelegate(address, close)}
              onProgress={(value) => controller.onProgress(value)}
              onPageFinished={(address) => controller.onPageLoaded(address, close)}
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

export default WebViewLoginTovPage;
