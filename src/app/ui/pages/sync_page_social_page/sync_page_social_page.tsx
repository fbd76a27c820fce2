/*
 * Asks whether the user wants to create a page and offers Facebook as the source. A tap makes the
 * controller fetch the pages, and the result opens the sheet where one is picked; linking then
 * goes on between the sheet and the same controller.
 */
import { observer } from 'mobx-react-lite';
import { ElevatedButtonComponent } from '../../../component/elevated_button_component';
import { SyncPageSocialController } from '../../../controllers/sync_page_social_controller';
import { useFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { Assets } from '../../utils/assets';
import { SyncPageAppBar } from './widgets/sync_page_app_bar';
import { showPageSheet } from './widgets/page_sheet';
import './sync_page_social_page.css';

function SyncPageBody({ controller }: { controller: SyncPageSocialController }) {
  const onFacebook = async () => {
    const pages = await controller.onFacebook();
    // With no result, no sheet opens. An empty array still counts as a result, so it opens a sheet
    // with a title and no rows.
    if (pages) showPageSheet(controller, pages);
  };
  return (
    <div className="zd-sync-body">
      <p className="zd-sync-question">คุณต้องการสร้างเพจหรือไม่?</p>
      <ElevatedButtonComponent
        height={64}
        backgroundColor="#1877F2"
        borderColor="#1877F2"
        image={<img src={Assets.images.facebook} alt="" width={56} height={56} />}
        text="Facebook"
        textStyle={{ color: '#FFFFFF', fontSize: 18 }}
        onPressed={() => void onFacebook()}
      />
    </div>
  );
}

export const SyncPageSocialPage = observer(function SyncPageSocialPage() {
  const controller = useFind(SyncPageSocialController);
  // The bar and the body get the same controller instance, so both work on one state.
  return <MainLayoutView backgroundColor="#FFFFFF" appBar={<SyncPageAppBar controller={controller} />} body={<SyncPageBody controller={controller} />} />;
});

export default SyncPageSocialPage;
