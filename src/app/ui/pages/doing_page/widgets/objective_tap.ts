import { SnackBarComponent, SnackBarType } from '../../../../component/snack_bar_component';
import { Environment } from '../../../../config/environment';
import { navigator } from '../../../../core/navigator';
import { Routes } from '../../../../routes/app_routes';

/** What the tab reads of an objective of either list. */
export interface ObjectiveItem {
  id?: string | null;
  title?: string | null;
  hashTag?: string | null;
  iconURL?: string | null;
}

/** Opens the objective's page of the party's web site; without an id there is nothing to open. */
export function openObjective(item: ObjectiveItem): void {
  if (!item.id) {
    void SnackBarComponent.show('ไม่พบข้อมูล', SnackBarType.warning);
    return;
  }
  void navigator.toNamed(Routes.WEBVIEW_EMERGENCY, {
    URL: `${Environment.domainName}/objective/${item.id}`,
    TITLE: item.title ?? '',
    ICON_IMAGE: item.iconURL ?? '',
  });
}

/** "#" and the hashtag; the title stands in for a missing hashtag. */
export function objectiveLabel(item: ObjectiveItem): string {
  return item.hashTag ? `#${item.hashTag}` : (item.title ?? '');
}
