import { observer } from 'mobx-react-lite';
import type { ZodidController } from '../../../../controllers/zodid_controller';
import { navigator } from '../../../../core/navigator';
import { Routes } from '../../../../routes/app_routes';
import { AppFonts } from '../../../theme/app_colors';
import { AnnouncementMarquee } from './announcement_marquee';
import './zodid_banner.css';

/** The web page the announcement opens: its link without the app bar, titled by the text before ":". */
export function announcementTarget(value: string, link: string) {
  const colon = value.indexOf(':');
  return { URL: `${link}?hidebar=true`, TITLE: colon < 0 ? value : value.slice(0, colon) };
}

/** The party's current announcement as running text; shown only while the server's switch is on. */
export const ZodidAnnouncement = observer(function ZodidAnnouncement({ controller }: { controller: ZodidController }) {
  void controller.revision;
  const data = controller.announcementModel.data;
  if (!data || data.enabled !== true) return null;
  const value = data.value ?? '';
  const open = () => void navigator.toNamed(Routes.WEBVIEW, announcementTarget(value, data.link ?? ''));
  return (
    <div
      className="zd-announcement"
      role="link"
      tabIndex={0}
      aria-label={value}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
    >
      <AnnouncementMarquee text={value} speed={50} gap={120} style={{ color: '#FFFFFF', fontSize: 20, fontFamily: AppFonts.light }} />
    </div>
  );
});
