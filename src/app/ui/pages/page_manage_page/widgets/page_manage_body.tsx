/*
 * Lays out the editor by walking two fixed groups, picking each group's fields out of PAGE_FIELDS
 * and giving each its stored value from a single page object.
 */
import { useState } from 'react';
import { PAGE_FIELDS, pageAddressLine, PageManageController, storedValue } from '../../../../controllers/page_manage_controller';
import { useFind } from '../../../../core/hooks';
import { AppFonts } from '../../../theme/app_colors';
import { ManagePageItem } from './manage_page_item';

/** "ข้อมูลเพจ" and "ติดต่อ", each with its fields, as the page was when the screen opened. */
export function PageManageBody() {
  const controller = useFind(PageManageController);
  // The initializer runs on mount only, so `page` stays the object held then, even if the
  // controller later points to another one.
  const [page] = useState(() => controller.page);
  // Matched by equality with a field's `group`; a field whose group is spelled differently would
  // not be shown.
  const groups = ['ข้อมูลเพจ', 'ติดต่อ'] as const;
  return (
    <div className="zd-manage">
      {groups.map((group) => (
        <section key={group} aria-label={group}>
          <h2 className="zd-manage-heading" style={{ fontFamily: AppFonts.medium }}>
            {group}
          </h2>
          {PAGE_FIELDS.filter((f) => f.group === group).map((field) => {
            const stored = storedValue(page, field);
            return (
              <ManagePageItem
                key={field.key}
                field={field}
                stored={stored}
                detail={field.key === 'pageUsername' ? pageAddressLine(stored) : undefined}
              />
            );
          })}
        </section>
      ))}
    </div>
  );
}
