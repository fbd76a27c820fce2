/*
 * Joins a controller built from the route's arguments to the shared web page layout, under a bar
 * with a centred title.
 */
import { observer } from 'mobx-react-lite';
import { WebviewController } from '../../../controllers/webview_controller';
import { usePutOrFind, useRouteArguments } from '../../../core/hooks';
import { CentredWebTitle, WebPageBar } from './widgets/web_page_bar';
import { WebPageLayout } from './widgets/web_page_layout';

/** One web page of the party's site (or another) under a plain title bar. */
export const WebviewPage = observer(function WebviewPage() {
  const args = useRouteArguments();
  const controller = usePutOrFind(WebviewController, () => new WebviewController(args));
  // No onNavigation is passed, so links in the page are not offered to the controller as they are
  // on the emergency screen.
  return (
    <WebPageLayout
      controller={controller}
      appBar={
        <WebPageBar>
          <CentredWebTitle title={controller.title} size={18} />
        </WebPageBar>
      }
    />
  );
});

export default WebviewPage;
