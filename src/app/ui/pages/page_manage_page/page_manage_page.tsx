import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { ManagePageAppBar } from './widgets/manage_page_app_bar';
import { PageManageBody } from './widgets/page_manage_body';
import './page_manage_page.css';

/** The owner's editor of a page's public data, one field at a time. */
export function PageManagePage() {
  return <MainLayoutView appBar={<ManagePageAppBar />} body={<PageManageBody />} />;
}

export default PageManagePage;
