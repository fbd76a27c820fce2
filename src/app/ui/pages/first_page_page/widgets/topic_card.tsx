/*
 * Shows the current issue with the same IssueCard the strips use, only at full width and in larger
 * sizes, reading it from the already registered FirstPageController.
 */
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../../../component/album_card';
import { FirstPageController } from '../../../../controllers/first_page_controller';
import { useFind } from '../../../../core/hooks';
import { IssueCard } from './issue_card';

/** Today's issue, as the large card at the top. */
export const TopicCard = observer(function TopicCard() {
  const controller = useFind(FirstPageController);
  const { isPhone } = useScreenSize();
  const zodid = controller.firstPageModel.data?.zodid;
  // With no issue loaded the card leaves no gap; the hooks above must run before this return.
  if (!zodid) return null;
  return (
    <IssueCard
      item={zodid}
      sizes={{
        width: '100%',
        height: isPhone ? 480 : 720,
        titleSize: isPhone ? 56 : 80,
        dateSize: isPhone ? 24 : 40,
        bandHeight: isPhone ? 48 : 64,
      }}
    />
  );
});
