import { observer } from 'mobx-react-lite';
import { WebviewEmergencyController } from '../../../controllers/webview_emergency_controller';
import { useFind } from '../../../core/hooks';
import { Platform } from '../../../../platform/platform';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { WebPageProgress } from '../webview_page/widgets/web_page_progress';
import { WebPageUnavailable } from '../webview_page/widgets/web_page_unavailable';
import { MyAppBar } from './widgets/my_app_bar';

/**
 * A page of the party's site about one emergency event or objective. Links to
 * a page, a post or a hashtag open the app's screens over it.
 */
export const WebviewEmergencyPage = observer(function WebviewEmergencyPage() {
  const controller = useFind(WebviewEmergencyController);
  const WebView = Platform.WebView;
  return (
    <MainLayoutView
      appBar={<MyAppBar title={controller.title} iconImage={controller.iconImage} />}
      rawBody
      body={
        <div className="zd-web-body">
          {controller.url ? (
            <WebView
              className="zd-web-view"
              url={controller.url}
              title={controller.title}
              onNavigation={controller.navigationDelegate}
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

export default WebviewEmergencyPage;
