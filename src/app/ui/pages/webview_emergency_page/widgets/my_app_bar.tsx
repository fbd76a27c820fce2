import { NetworkImage } from '../../../../component/network_image';
import { CentredWebTitle, WebPageBar } from '../../webview_page/widgets/web_page_bar';
import './webview_emergency_widgets.css';

/**
 * The emergency view's bar: the back arrow, then the event's round icon and
 * its title on the left, or the title alone, centred, when there is no icon.
 */
export function MyAppBar({ title, iconImage }: { title: string; iconImage: string | undefined }) {
  return (
    <WebPageBar>
      {iconImage === undefined ? (
        <CentredWebTitle title={title} size={16} />
      ) : (
        <div className="zd-emergency-heading">
          <NetworkImage
            className="zd-emergency-icon"
            src={iconImage}
            width={50}
            height={50}
            fit="cover"
            borderRadius="50%"
            failure={<span className="zd-emergency-icon-empty" />}
          />
          <div className="zd-web-title zd-emergency-title" role="heading" aria-level={1}>
            {title}
          </div>
        </div>
      )}
    </WebPageBar>
  );
}
