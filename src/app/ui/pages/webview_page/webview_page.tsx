import { observer } from 'mobx-react-lite';
import { WebviewController } from '../../../controllers/webview_controller';
import { usePutOrFind, useRouteArguments } from '../../../core/hooks';
import { Platform } from '../../../../platform/platform';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { CentredWebTitle, WebPageBar } from './widgets/web_page_bar';
import { WebPageProgress } from './widgets/web_page_progress';
import { WebPageUnavailable } from './widgets/web_page_unavailable';

/** One web page of the party's site (or another) under a plain title bar. */
export const WebviewPage = observer(function WebviewPage() {
  const args = useRouteArguments();
  const controller = usePutOrFind(WebviewController, () => new WebviewController(args));
  const WebView = Platform.WebView;
  return (
    <MainLayoutView
      appBar={
        <WebPageBar>
          <CentredWebTitle title={controller.title} size={18} />
        </WebPageBar>
      }
      rawBody
      body={
        <div className="zd-web-body">
          {controller.url ? (
            <WebView
              className="zd-web-view"
              url={controller.url}
              title={controller.title}
              onProgress={(value) => controller.onProgress(value)}
              onPageFinished={() => controller.onPageFinished()}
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

export default WebviewPage;
