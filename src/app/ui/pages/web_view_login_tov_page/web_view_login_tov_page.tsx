import { observer } from 'mobx-react-lite';
import { ScreenBar, useCloseOwnRoute } from '../../../component/screen_bar';
import { WebViewLoginTovController } from '../../../controllers/web_view_login_tov_controller';
import { useFind } from '../../../core/hooks';
import { WebPageLayout } from '../webview_page/widgets/web_page_layout';

/** The membership system's sign-on page; the screen closes with the binding's result. */
export const WebViewLoginTovPage = observer(function WebViewLoginTovPage() {
  const controller = useFind(WebViewLoginTovController);
  const close = useCloseOwnRoute();
  return (
    <WebPageLayout
      controller={controller}
      onNavigation={(address) => controller.navigationDelegate(address, close)}
      appBar={<ScreenBar title={controller.title} centred />}
    />
  );
});

export default WebViewLoginTovPage;
