import { IonIcon } from '@ionic/react';
import { banOutline, closeOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import type {
  ManipulateItem,
  ReportSubjectType,
  TextController,
  UserGeneratedContentController,
} from '../controllers/user_generated_content_controller';
import { navigator, type OverlayHandle, type OverlayRenderProps } from '../core/navigator';
import { Routes } from '../routes/app_routes';
import { AppColors, AppFonts } from '../ui/theme/app_colors';
import { SnackBarComponent, SnackBarType } from './snack_bar_component';
import { CONNECTION_ERROR } from './connection_error';
import './bottom_sheet_ugc.css';

const RED = '#F44336';
export const SNACKBAR_DELAY_MS = 300;
const FAILED_MESSAGE = CONNECTION_ERROR;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface BottomSheetUGCOptions {
  onHide?: () => void;
  onReportPost?: () => void;
  onReportPage?: () => void;
  onBlock?: () => void;
}

const DRAG_CLOSES_AT = 80;
const SLIDE_MS = 200;

/** Whether the overlay shows: from the frame after it mounts until it closes; the dismissal follows the slide out. */
function useShown({ isOpen, onDidDismiss }: OverlayRenderProps): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (isOpen) return;
    const timer = setTimeout(onDidDismiss, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [isOpen, onDidDismiss]);
  return entered && isOpen;
}

/**
 * A modal bottom sheet, as tall as its rows (up to most of the screen); a tap
 * outside or a drag down closes it. Drawn in place in the overlay layer, so
 * nothing is moved around in the page's tree.
 */
function SheetFrame({ overlay, label, children }: { overlay: OverlayRenderProps; label: string; children: ReactNode }) {
  const shown = useShown(overlay);
  const [drag, setDrag] = useState<{ from: number; by: number } | null>(null);
  const dragged = useRef(false);
  const { close } = overlay;

  const onPointerDown = (event: PointerEvent) => {
    dragged.current = false;
    setDrag({ from: event.clientY, by: 0 });
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag) return;
    const by = Math.max(0, event.clientY - drag.from);
    if (by > 8) dragged.current = true;
    setDrag({ ...drag, by });
  };
  const onPointerUp = () => {
    if (drag && drag.by > DRAG_CLOSES_AT) close();
    setDrag(null);
  };

  return (
    <div className={shown ? 'zd-ugc-sheet zd-ugc-sheet-shown' : 'zd-ugc-sheet'}>
      <div className="zd-ugc-sheet-backdrop" onClick={() => close()} aria-hidden="true" />
      <div
        className="zd-ugc-sheet-panel"
        role="menu"
        aria-label={label}
        style={drag && drag.by > 0 ? { transform: `translateY(${drag.by}px)`, transition: 'none' } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setDrag(null)}
        onClickCapture={(event) => {
          // The end of a drag is not a tap on a row.
          if (dragged.current) event.stopPropagation();
          dragged.current = false;
        }}
      >
        <div className="zd-ugc-sheet-handle" aria-hidden="true" />
        {children}
      </div>
    </div>
  );
}

/** A centred modal dialog in the same layer as the sheets; a tap outside closes it like its cancel button. */
function DialogBox({ overlay, label, children }: { overlay: OverlayRenderProps; label: string; children: ReactNode }) {
  const shown = useShown(overlay);
  return (
    <div className={shown ? 'zd-ugc-dialog zd-ugc-dialog-shown' : 'zd-ugc-dialog'}>
      <div className="zd-ugc-sheet-backdrop" onClick={() => overlay.close()} aria-hidden="true" />
      <div className="zd-ugc-dialog-box" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

/** Opens a dialog above the sheets; settles with what its buttons close it with (nothing for a tap outside or back). */
function openDialog<R>(content: (close: (result?: R) => void) => ReactNode, label: string): Promise<R | undefined> {
  const handle = navigator.openOverlay<R>({ kind: 'dialog' }, (overlay) => (
    <DialogBox overlay={overlay} label={label}>
      {content((result) => overlay.close(result))}
    </DialogBox>
  ));
  return handle.closed;
}

/** A dialog's "ปิด" (closes with false) and its confirm button (closes with true). */
function DialogButtons({ close, confirm }: { close: (result: boolean) => void; confirm: string }) {
  return (
    <div className="zd-dialog-buttons">
      <button type="button" className="zd-pill" style={{ color: AppColors.black }} onClick={() => close(false)}>
        ปิด
      </button>
      <button type="button" className="zd-pill" style={{ color: AppColors.orange }} onClick={() => close(true)}>
        {confirm}
      </button>
    </div>
  );
}

function SheetRow({
  icon,
  title,
  subtitle,
  color,
  onTap,
}: {
  icon?: string;
  title: string;
  subtitle?: string;
  color?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" role="menuitem" className="zd-ugc-row" onClick={onTap}>
      {icon && <IonIcon icon={icon} className="zd-ugc-row-icon" aria-hidden="true" style={{ color }} />}
      <span className="zd-ugc-row-text">
        <span className="zd-ugc-row-title" style={{ color }}>
          {title}
        </span>
        {subtitle !== undefined && <span className="zd-ugc-row-subtitle">{subtitle}</span>}
      </span>
    </button>
  );
}

const signedIn = () => (DeviceStore.instance.readString(StorageKey.TOKEN) ?? '') !== '';

/**
 * The confirmation of hide and block. A guest gets the sign-in landing instead.
 * Confirm closes the dialog, runs the row's action and closes the sheet;
 * cancel (or a tap outside) closes both.
 */
async function _showDialog(
  sheet: OverlayHandle,
  message: string,
  onConfirm: () => void,
  title: string,
  titleColor: string,
): Promise<void> {
  if (!signedIn()) {
    sheet.close();
    void navigator.toNamed(Routes.LOGIN_REGISTER);
    return;
  }
  const confirmed = await openDialog<boolean>(
    (close) => (
      <div className="zd-ugc-confirm">
        <h2 className="zd-ugc-confirm-title" style={{ color: titleColor, fontFamily: AppFonts.light }}>
          {title}
        </h2>
        <p className="zd-ugc-confirm-message" style={{ fontFamily: AppFonts.light }}>
          {message}
        </p>
        <DialogButtons close={close} confirm="ใช่" />
      </div>
    ),
    title,
  );
  if (confirmed) onConfirm();
  sheet.close();
}

/** The hide, report and block sheet; each row only for an action given. Settles when the sheet has closed. */
export function bottomSheetUGC({ onHide, onReportPost, onReportPage, onBlock }: BottomSheetUGCOptions = {}): Promise<void> {
  // Reporting goes on once the sheet has closed.
  const reportRow = (title: string, subtitle: string, onReport: () => void) => (
    <SheetRow
      icon={warningOutline}
      title={title}
      subtitle={subtitle}
      color={RED}
      onTap={() => {
        sheet.close();
        onReport();
      }}
    />
  );
  const sheet: OverlayHandle = navigator.openOverlay({ kind: 'sheet' }, (overlay) => (
    <SheetFrame overlay={overlay} label="ตัวเลือกโพสต์">
      {onHide && (
        <SheetRow
          icon={closeOutline}
          title="ซ่อนโพสต์นี้"
          subtitle="ไม่ต้องการเห็นโพสต์นี้"
          onTap={() => void _showDialog(sheet, 'คุณต้องการซ่อนโพสต์นี้ใช่หรือไม่', onHide, 'ซ่อนโพสต์นี้', AppColors.orange)}
        />
      )}
      {onReportPost && reportRow('รายงานโพสต์นี้', 'โพสต์นี้ไม่เหมาะสม', onReportPost)}
      {onReportPage && reportRow('รายงานเพจนี้', 'เพจนี้ไม่เหมาะสม', onReportPage)}
      {onBlock && (
        <SheetRow
          icon={banOutline}
          title="บล็อกผู้ใช้นี้"
          subtitle="ไม่ต้องการเห็นโพสต์ของผู้ใช้นี้"
          color={RED}
          onTap={() => void _showDialog(sheet, 'คุณต้องการบล็อกผู้ใช้นี้ใช่หรือไม่', onBlock, 'บล็อกผู้ใช้นี้', RED)}
        />
      )}
    </SheetFrame>
  ));
  return sheet.closed.then(() => undefined);
}

const MessageField = observer(function MessageField({ field }: { field: TextController }) {
  return (
    <textarea
      className="zd-ugc-message-field"
      rows={5}
      value={field.text}
      placeholder="คุณสามารถใส่รายละเอียดเพิ่มเติมได้ที่นี่..."
      aria-label="รายละเอียดเพิ่มเติม"
      onChange={(event) => field.setText(event.currentTarget.value)}
    />
  );
});

export interface ReportFlowOptions {
  ugc: UserGeneratedContentController;
  reasons: readonly ManipulateItem[];
  /** The reported post's or page's id. */
  typeId: string;
  type: ReportSubjectType;
  /** The message field is emptied whenever the dialog closes, not only after a report the server took. */
  clearsMessageOnClose?: boolean;
}

/**
 * The report flow, once the action sheet has closed: a sheet of reasons, then
 * a message dialog. "ปิด" closes only the dialog (the text stays for the next
 * one); "ตกลง" sends the report, closes the dialog and the reason sheet, and
 * tells the user what the server answered.
 */
export function openReportFlow({ ugc, reasons, typeId, type, clearsMessageOnClose = false }: ReportFlowOptions): OverlayHandle {
  const done = type === 'PAGE' ? 'คุณได้รายงานเพจนี้แล้ว' : 'คุณได้รายงานโพสนี้แล้ว';
  // One reason at a time: a second tap while its dialog is up or its report is on its way does nothing.
  let picking = false;
  const pick = async (reason: ManipulateItem, reasonSheet: OverlayHandle) => {
    if (picking) return;
    picking = true;
    try {
      await report(reason, reasonSheet);
    } finally {
      picking = false;
    }
  };
  const report = async (reason: ManipulateItem, reasonSheet: OverlayHandle) => {
    const topic = reason.detail ?? '';
    const confirmed = await openDialog<boolean>(
      (close) => (
        <div className="zd-ugc-report">
          <h2 className="zd-ugc-confirm-title" style={{ fontFamily: AppFonts.light }}>
            {topic}
          </h2>
          <MessageField field={ugc.messageController} />
          <DialogButtons close={close} confirm="ตกลง" />
        </div>
      ),
      topic || 'รายงาน',
    );
    const message = ugc.messageController.text;
    if (clearsMessageOnClose) {
      ugc.messageController.clear();
      ugc.update();
    }
    if (!confirmed) return;
    const sent = ugc.fetchReportPostPageUser(typeId, message, topic, type);
    reasonSheet.close();
    const [ok] = await Promise.all([sent, wait(SNACKBAR_DELAY_MS)]);
    if (ok) void SnackBarComponent.show(done, SnackBarType.info);
    else void SnackBarComponent.show('รายงานไม่สำเร็จ', SnackBarType.error, { message: FAILED_MESSAGE });
  };
  const reasonSheet: OverlayHandle = navigator.openOverlay({ kind: 'sheet' }, (overlay) => (
    <SheetFrame overlay={overlay} label="เหตุผลที่รายงาน">
      {reasons.map((reason, index) => (
        <SheetRow key={reason.id ?? index} title={reason.detail ?? ''} onTap={() => void pick(reason, reasonSheet)} />
      ))}
    </SheetFrame>
  ));
  return reasonSheet;
}

/**
 * Hide, as every post list completes it: the post leaves the list at once;
 * the success message waits for the server, and a refusal puts the post back.
 * `remove` takes the post out and gives the routine that puts it back.
 */
export async function completeHide(ugc: UserGeneratedContentController, postId: string, remove: () => () => void): Promise<boolean> {
  const sent = ugc.fetchHidePost(postId);
  const putBack = remove();
  const ok = await sent;
  if (ok) {
    void SnackBarComponent.show('คุณได้ซ่อนโพสนี้แล้ว', SnackBarType.info);
  } else {
    putBack();
    void SnackBarComponent.show('ซ่อนโพสต์ไม่สำเร็จ', SnackBarType.error, { message: FAILED_MESSAGE });
  }
  return ok;
}

/** Block, likewise: the page's posts leave at once and come back when the server refuses. */
export async function completeBlock(
  ugc: UserGeneratedContentController,
  pageId: string,
  pageName: string,
  remove: () => () => void,
): Promise<boolean> {
  const sent = ugc.fetchBlockPageUser(pageId);
  const putBack = remove();
  const [ok] = await Promise.all([sent, wait(SNACKBAR_DELAY_MS)]);
  if (ok) {
    void SnackBarComponent.show(`คุณได้บล็อคเพจ\n${pageName} แล้ว`, SnackBarType.info);
  } else {
    putBack();
    void SnackBarComponent.show('บล็อกไม่สำเร็จ', SnackBarType.error, { message: FAILED_MESSAGE });
  }
  return ok;
}

export interface MenuSheetRow {
  icon?: string;
  title: string;
  subtitle?: string;
  color?: string;
  /** Given the sheet, so the row can close it first. */
  onTap: (sheet: OverlayHandle) => void;
}

/** A sheet of plain rows in the same frame as the moderation sheet. */
export function openMenuSheet(label: string, rows: readonly MenuSheetRow[]): OverlayHandle {
  const sheet: OverlayHandle = navigator.openOverlay({ kind: 'sheet' }, (overlay) => (
    <SheetFrame overlay={overlay} label={label}>
      {rows.map((row, index) => (
        <SheetRow key={index} icon={row.icon} title={row.title} subtitle={row.subtitle} color={row.color} onTap={() => row.onTap(sheet)} />
      ))}
    </SheetFrame>
  ));
  return sheet;
}
