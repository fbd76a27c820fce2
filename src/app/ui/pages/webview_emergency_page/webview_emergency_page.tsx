import { observer } from 'mobx-react-lite';
import { WebviewEmergencyController } from '../../../controllers/webview_emergency_controller';
import { useFind } from '../../../core/hooks';
import { WebPageLayout } from '../webview_page/widgets/web_page_layout';
import { MyAppBar } from './widgets/my_app_bar';

/**
 * A page of the party's site about one emergency event or objective. Links to
 * a page, a post or a hashtag open the app's screens over it.
 */
export const WebviewEmergencyPage = observer(function WebviewEmergencyPage() {
  const controller = useFind(WebviewEmergencyController);
  return (
    <WebPageLayout
      controller={controller}
      appBar={<MyAppBar title={controller.title} iconImage={controller.iconImage} />}
      onNavigation={controller.navigationDelegate}
    />
  );
});

export default WebviewEmergencyPage;
