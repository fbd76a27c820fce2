import { ScreenBar } from '../../../../component/screen_bar';
import { AppColors } from '../../../theme/app_colors';

/** The orange back arrow and the title "จัดการเพจ". */
export function ManagePageAppBar() {
  return <ScreenBar title="จัดการเพจ" iconColor={AppColors.orange} />;
}
