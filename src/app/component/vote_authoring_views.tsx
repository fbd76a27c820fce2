// Views the vote wizards share: the captioned card, the picture area, the bottom
// button, the preview's cards and the question editor's fields. Each wizard hands
// them what its own model holds.
import { IonIcon, IonToggle } from '@ionic/react';
import { addCircleOutline, checkmarkCircleOutline, closeCircle, imageOutline, listOutline, textOutline } from 'ionicons/icons';
import { useCombobox, useSelect } from 'downshift';
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Virtuoso, type ScrollerProps, type VirtuosoHandle } from 'react-virtuoso';
import type { LocalFile } from '../../platform/local_file';
import { navigator } from '../core/navigator';
import { Assets } from '../ui/utils/assets';
import { VoteChoiceType } from '../ui/utils/enums';
import type { InputFilter } from '../ui/utils/formatter';
import { Log } from '../ui/utils/log';
import { ConvertImageComponent } from './convert_image_component';
import { useFilteredChange } from './filtered_field';
import type { TextEditingController } from './text_controllers';
import { NetworkImage } from './network_image';
import { usePickedFileAddress } from './picked_file_address';
import { voteCoverAsset } from './vote/vote_arguments';
import { filteredInput, QUESTION_KINDS, type QuestionKind } from './vote_authoring';
import './bottom_sheet_ugc.css';
import './vote_authoring_views.css';

/** A caption above a white card. */
export function Group({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <section className="zd-va-group">
      <h3 className="zd-va-caption">{caption}</h3>
      <div className="zd-va-card">{children}</div>
    </section>
  );
}

/** The cover area: the picked picture, else a dashed frame asking for one. A tap picks. */
export function PictureArea({ file, storedPath, onTap }: { file: LocalFile | undefined; storedPath?: string; onTap: () => void }) {
  // The hook is called on each render, with or without a file, as React needs; a falsy address
  // means there is no picked picture to show.
  const url = usePickedFileAddress(file);
  const empty = (
    <span className="zd-va-picture-empty">
      <IonIcon icon={imageOutline} aria-hidden="true" />
      <span>อัพโหลดรูปหน้าปก</span>
    </span>
  );
  // The order sets the precedence: a freshly picked file wins over the stored path, and the stored
  // path over the prompt. With both a file and a `storedPath`, only the file is shown, so a new
  // pick is visible before anything has been saved.
  let shown = empty;
  if (url) shown = <img className="zd-va-picture-img" src={url} alt="รูปหน้าปก" />;
  else if (storedPath) shown = <NetworkImage src={ConvertImageComponent.getImages(storedPath)} alt="รูปหน้าปก" width="100%" height="100%" failure={empty} />;
  // The button carries its own label, so its accessible name stays the same whichever of the three
  // contents it holds.
  return (
    <button type="button" className="zd-va-picture" onClick={onTap} aria-label="อัพโหลดรูปหน้าปก">
      {shown}
    </button>
  );
}

/**
 * The label may be elements as well as text; `PreviewButtons` uses that to put an icon before the
 * words. The filled look is the default and `outline` adds a class to it.
 */
export function PillButton({ label, onPress, outline }: { label: ReactNode; onPress: () => void; outline?: boolean }) {
  return (
    <button type="button" className={`zd-va-button ${outline ? 'zd-va-button-outline' : ''}`} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * Gives a whole number from 1 to 8 for `voteCoverAsset`. `Math.random()` stays below 1, so 0 gives
 * 1, and 0.99 gives 1 + floor(7.92) = 8; 9 can't come out. Each call draws again, so a caller that
 * wants a stable picture has to keep the result.
 */
export const randomPicture = () => 1 + Math.floor(Math.random() * 8);
/**
 * Typed as a full record, so a new member of `VoteChoiceType` won't compile until it has an icon
 * here. `openQuestionKinds` looks its rows up in it.
 */
const KIND_ICONS: Record<VoteChoiceType, string> = {
  [VoteChoiceType.single]: checkmarkCircleOutline,
  [VoteChoiceType.multi]: listOutline,
  [VoteChoiceType.text]: textOutline,
};

/** A three-dots menu whose items show in place. */
export function DotsMenu({ items, label }: { items: { title: string; value: string; onChoose: () => void }[]; label: string }) {
  // Each menu keeps its own open state, so several on one preview open independently. Only the
  // dots button and a chosen item close it; a click elsewhere leaves it open.
  const [open, setOpen] = useState(false);
  return (
    <span className="zd-va-menu-list">
      {open &&
        items.map((item) => (
          <button
            key={item.value}
            type="button"
            className="zd-va-menu-item"
            onClick={() => {
              // Close first, then act: the menu is already set to shut if `onChoose` leaves the
              // page, removes the card or throws.
              setOpen(false);
              Log.print(`value: ${item.value}`);
              item.onChoose();
            }}
          >
            {item.title}
          </button>
        ))}
      <button type="button" className="zd-va-menu" aria-label={label} aria-expanded={open} onClick={() => setOpen(!open)}>
        ⋮
      </button>
    </span>
  );
}

/**
 * `assetId` decides whether there is a stored picture, and `path` only says where it is. A path
 * without an id therefore still shows the numbered placeholder.
 */
export function StoredPicture({ assetId, path, number, alt }: { assetId?: string; path?: string; number: number; alt: string }) {
  // One element serves both cases, no stored picture and a failed load, so the two look the same
  // and carry the same `alt`.
  const fallback = <img className="zd-va-cover-img" src={voteCoverAsset(number)} alt={alt} />;
  if (!assetId) return fallback;
  return <NetworkImage src={ConvertImageComponent.getImages(path ?? '')} alt={alt} width="100%" height={200} borderRadius={10} failure={fallback} />;
}


/** The sheet of question kinds; a row closes it and hands its kind on. */
export function openQuestionKinds(onChoose: (kind: QuestionKind) => void): void {
  // Takes the focus from a text field first, so that an on-screen keyboard doesn't stay up over
  // the sheet. `activeElement` may be null, hence the optional calls.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // `sheet` is read only inside the row's click handler, which runs after `openOverlay` has
  // returned and the constant is set. Code that runs while the sheet renders must use `overlay`
  // instead, as the backdrop and the `isOpen` test do; reading `sheet` there could hit it before
  // its assignment.
  const sheet = navigator.openOverlay({ kind: 'sheet' }, (overlay) =>
    overlay.isOpen ? (
      <div className="zd-ugc-sheet zd-ugc-sheet-shown">
        <div className="zd-ugc-sheet-backdrop" onClick={() => overlay.close()} aria-hidden="true" />
        <div className="zd-ugc-sheet-panel" role="menu" aria-label="ชนิดคำถาม">
          {QUESTION_KINDS.map((kind) => (
            <button
              key={kind.kind}
              type="button"
              role="menuitem"
              className="zd-va-kind"
              onClick={() => {
                // The sheet is told to close before the kind is handed on, so whatever `onChoose`
                // opens doesn't start beneath it. A tap on the backdrop closes the sheet without
                // calling `onChoose`, so callers can't count on an answer.
                sheet.close();
                onChoose(kind);
              }}
            >
              <IonIcon icon={KIND_ICONS[kind.kind]} aria-hidden="true" />
              {kind.title}
            </button>
          ))}
        </div>
      </div>
    ) : null,
  );
}

/**
 * The hashtag field: free text, joined to a menu of suggestions. A chosen
 * suggestion fills the field and the keyboard closes.
 */
export function HashTagField({ value, items, onChange }: { value: string; items: readonly string[]; onChange: (text: string) => void }) {
  // The text is controlled by the parent: `value` is what the input shows, so `onChange` must
  // store what it gets or the typing is lost. The suggestions aren't narrowed by the text; the
  // full list shows whatever is typed. The spread gives downshift a mutable copy of the read-only
  // list.
  const { isOpen, getMenuProps, getInputProps, getItemProps, getToggleButtonProps, highlightedIndex } = useCombobox<string>({
    items: [...items],
    inputValue: value,
    // Downshift also asks for the text of an empty selection, which comes as null.
    itemToString: (item) => item ?? '',
    // Runs for typing and also when downshift fills in a chosen suggestion or clears the field.
    // One pick can thus reach `onChange` twice with the same text, here and below, so `onChange`
    // has to bear a repeat.
    onInputValueChange: ({ inputValue }) => onChange(inputValue ?? ''),
    onSelectedItemChange: ({ selectedItem }) => {
      // A cleared selection arrives here as null. It must not be passed on as a tag, and the focus
      // should stay in the field.
      if (selectedItem === null || selectedItem === undefined) return;
      onChange(selectedItem);
      (document.activeElement as HTMLElement | null)?.blur?.();
    },
  });
  // The `ul` stays mounted and is only hidden, because downshift needs the menu props applied on
  // each render; just the items depend on `isOpen`. The undefined `aria-labelledby` drops the link
  // to a label element that isn't rendered, leaving `aria-label` as the name. Keys include the
  // index, so a tag listed twice doesn't clash.
  return (
    <>
      <div className="zd-va-row">
        <span className="zd-va-hash">#</span>
        <input className="zd-va-input" {...getInputProps({ 'aria-label': 'แฮชแท็ก', 'aria-labelledby': undefined })} />
        <button type="button" className="zd-va-menu" {...getToggleButtonProps({ 'aria-label': 'แฮชแท็กที่แนะนำ' })}>
          ▾
        </button>
      </div>
      <ul className="zd-va-suggestions" {...getMenuProps({ 'aria-label': 'แฮชแท็กที่แนะนำ', 'aria-labelledby': undefined })} hidden={!isOpen}>
        {isOpen &&
          items.map((tag, index) => (
            <li
              key={`${tag}-${index}`}
              className={`zd-va-suggestion ${tag === value ? 'zd-va-suggestion-current' : ''}`}
              style={highlightedIndex === index ? { background: '#f5f5f5' } : undefined}
              {...getItemProps({ item: tag, index })}
            >
              <span className="zd-va-hash">#</span>
              {tag}
            </li>
          ))}
      </ul>
    </>
  );
}

/** A small round avatar beside the name it stands for (so readers skip it); no address, or one that fails, shows the default person. */
export function IdentityAvatar({ url }: { url: string | undefined }) {
  return <NetworkImage className="zd-va-avatar" src={url} width={28} height={28} borderRadius="50%" fit="cover" failure="default-person" personPicture={Assets.images.user} alt="" />;
}

/**
 * An entry of `IdentitySelect`. It has no id: an entry is known by its position in the list, so
 * reordering the entries means updating `selected` too.
 */
export interface Identity {
  name: string;
  imageUrl: string | undefined;
}

/**
 * Row height in pixels, used both for the list's height and as Virtuoso's `fixedItemHeight`.
 * Virtuoso then trusts the number instead of measuring, so the option's styles must give the same
 * height or the scroll positions drift.
 */
const IDENTITY_ROW = 48;

/** The list's scroller takes no focus: the drop-down's own keys move through the entries. */
const IdentityScroller = forwardRef<HTMLDivElement, ScrollerProps>(function IdentityScroller({ tabIndex: _focusable, ...props }, ref) {
  // `tabIndex` was taken out above, so it never reaches the element. The other props and the ref
  // must pass through, since Virtuoso uses them to style the scroller and follow its scrolling.
  return <div {...props} ref={ref} />;
});

/**
 * A drop-down of identities, each an avatar and a name; `selected` is the
 * chosen entry's position. The open list builds only the rows in its view, so
 * a member of many pages opens it as fast as one of two.
 */
export function IdentitySelect({ label, entries, selected, onSelect }: { label: string; entries: readonly Identity[]; selected: number; onSelect: (index: number) => void }) {
  // Filled only while the menu is open, as the list isn't mounted otherwise; this is why its use
  // below is optional.
  const list = useRef<VirtuosoHandle>(null);
  // Positions as texts: the first one, 0, would read as no choice.
  const { isOpen, getToggleButtonProps, getMenuProps, getItemProps, highlightedIndex } = useSelect<string>({
    items: entries.map((_, index) => String(index)),
    selectedItem: String(selected),
    // The text may name a position that no longer exists, for example after the entries got fewer;
    // the name is then blank instead of an error.
    itemToString: (item) => (item === null ? '' : (entries[Number(item)]?.name ?? '')),
    // Turns the text back into a position, "0" into 0. Downshift calls this on a change only, so
    // picking the current entry again closes the list without calling `onSelect`.
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem !== null && selectedItem !== undefined) onSelect(Number(selectedItem));
    },
    // Rows out of the view are not built: the list scrolls to them itself.
    scrollIntoView: () => undefined,
  });
  // Stands in for downshift's own scrolling, switched off above: arrow keys may highlight a row
  // that has no element yet, and only Virtuoso can bring it in by index. An index of -1 means
  // nothing is highlighted.
  useEffect(() => {
    if (isOpen && highlightedIndex >= 0) list.current?.scrollIntoView({ index: highlightedIndex });
  }, [isOpen, highlightedIndex]);
  // Undefined when `entries` is empty or `selected` is out of range; the closed row then shows the
  // default person and no name.
  const chosen = entries[selected];
  // The list grows with its entries up to five and a half rows: 2 entries give 96 pixels, 10 give
  // 5.5 * 48 = 264. It opens at the chosen row, with the start index clamped: `selected` 7 among 3
  // entries starts at 2, and -1 or an empty list at 0.
  return (
    <>
      <div className="zd-va-row zd-va-identity" {...getToggleButtonProps({ 'aria-label': label, 'aria-labelledby': undefined })}>
        <IdentityAvatar url={chosen?.imageUrl} />
        <span className="zd-va-row-label">{chosen?.name ?? ''}</span>
        <span className="zd-va-identity-arrow" aria-hidden="true">
          ▾
        </span>
      </div>
      <div className="zd-va-identities" {...getMenuProps({ 'aria-label': label, 'aria-labelledby': undefined })} hidden={!isOpen}>
        {isOpen && (
          <Virtuoso
            ref={list}
            style={{ height: Math.min(entries.length, 5.5) * IDENTITY_ROW }}
            totalCount={entries.length}
            fixedItemHeight={IDENTITY_ROW}
            components={{ Scroller: IdentityScroller }}
            initialTopMostItemIndex={Math.max(0, Math.min(selected, entries.length - 1))}
            itemContent={(index) => {
              // Virtuoso asks only for indexes below `totalCount`, which is `entries.length`, so
              // the entry exists. The item handed to `getItemProps` has to be the same text form
              // of the position as in `items` above.
              const entry = entries[index]!;
              return (
                <div
                  className={['zd-va-identity-option', index === selected && 'zd-va-identity-current', index === highlightedIndex && 'zd-va-identity-highlight'].filter(Boolean).join(' ')}
                  {...getItemProps({ item: String(index), index })}
                >
                  <IdentityAvatar url={entry.imageUrl} />
                  <span className="zd-va-row-label">{entry.name}</span>
                </div>
              );
            }}
          />
        )}
      </div>
    </>
  );
}

/** The vote's own card at the head of a preview; its menu edits the header. */
export function TopicCard({ assetId, path, title, detail, onEdit }: { assetId?: string; path?: string; title: string; detail: string; onEdit: () => void }) {
  // The function itself is passed, not its result, so React calls it once on mount and the
  // placeholder stays the same while the card is edited and rendered again.
  const [number] = useState(randomPicture);
  return (
    <div className="zd-va-question-card">
      <div className="zd-va-question-head">
        <span />
        <DotsMenu label="เมนูโหวต" items={[{ title: 'แก้ไข', value: 'edit', onChoose: onEdit }]} />
      </div>
      <StoredPicture assetId={assetId} path={path} number={number} alt="รูปหน้าปก" />
      <h2 className="zd-va-title">{title}</h2>
      <p className="zd-va-detail">{detail}</p>
    </div>
  );
}

export interface QuestionCardProps {
  /**
   * Counted from zero; the card shows it plus one, so index 0 reads as question 1 in the heading,
   * the menu's label and the picture's `alt`.
   */
  index: number;
  /**
   * Without it the card shows a numbered placeholder, even if `path` is set.
   */
  assetId?: string;
  path?: string;
  text: string;
  /**
   * Keys must be unique within one question, since they are React's keys for the rows; titles may
   * repeat.
   */
  choices: readonly { key: string | number; title: string }[];
  /** A one-answer question shows a tick mark on each choice. */
  single: boolean;
  /**
   * This and `onDelete` run as soon as the menu item is tapped. The card asks for no confirmation,
   * so a caller that wants one has to add it.
   */
  onEdit: () => void;
  onDelete: () => void;
}

/** One question as it will look, with its edit and delete menu. */
export function QuestionCard({ index, assetId, path, text, choices, single, onEdit, onDelete }: QuestionCardProps) {
  return (
    <div className="zd-va-question-card" data-testid="question-card">
      <div className="zd-va-question-head">
        <span>{`คำถามที่ ${index + 1}`}</span>
        <DotsMenu
          label={`เมนูคำถามที่ ${index + 1}`}
          items={[
            { title: 'แก้ไข', value: 'edit', onChoose: onEdit },
            { title: 'ลบ', value: 'delete', onChoose: onDelete },
          ]}
        />
      </div>
      <StoredPicture assetId={assetId} path={path} number={randomPicture()} alt={`รูปคำถามที่ ${index + 1}`} />
      <p className="zd-va-question-text">{text}</p>
      {choices.map((choice) => (
        <div key={choice.key} className="zd-va-choice">
          <span>{choice.title}</span>
          {single && <span className="zd-va-tick" aria-hidden="true" />}
        </div>
      ))}
    </div>
  );
}

/** The preview's bottom buttons: add a question (by its kind), go on. */
export function PreviewButtons({ onAddItem, onNext }: { onAddItem: (kind: QuestionKind) => void; onNext: () => void }) {
  // `onAddItem` runs only once a kind has been picked in the sheet; dismissing the sheet leaves
  // the questions as they were. `onNext` runs at once, with no check of the questions here.
  return (
    <>
      <PillButton
        outline
        label={
          <>
            <IonIcon icon={addCircleOutline} aria-hidden="true" /> เพิ่มคำถาม
          </>
        }
        onPress={() => openQuestionKinds(onAddItem)}
      />
      <PillButton label="ถัดไป" onPress={onNext} />
    </>
  );
}

/** The question field of a question editor. */
export function QuestionTitleField({ inputRef, value, onChange }: { inputRef: Ref<HTMLInputElement>; value: string; onChange: (text: string) => void }) {
  // The input gets the hook's handler and not `onChange` itself, so that edits go through
  // `filteredInput`. The field shows `value`, so the parent must store what it is given.
  const change = useFilteredChange<HTMLInputElement>(filteredInput, onChange);
  return (
    <Group caption="คำถาม">
      <input
        ref={inputRef}
        className="zd-va-input"
        placeholder="ตั้งคำถาม"
        aria-label="คำถาม"
        autoCorrect="off"
        value={value}
        onChange={change}
      />
    </Group>
  );
}

/** One choice of a question editor: its text and its remove button. */
export function ChoiceRow({ index, inputRef, value, onChange, onRemove }: { index: number; inputRef?: Ref<HTMLInputElement>; value: string; onChange: (text: string) => void; onRemove: () => void }) {
  // Each row is a component of its own, which lets it call this hook; a parent looping over a
  // changing number of choices could not.
  const change = useFilteredChange<HTMLInputElement>(filteredInput, onChange);
  return (
    <div className="zd-va-row">
      <input
        ref={inputRef}
        className="zd-va-input"
        placeholder={`ตัวเลือกที่ ${index + 1}`}
        aria-label={`ตัวเลือกที่ ${index + 1}`}
        autoCorrect="off"
        value={value}
        onChange={change}
      />
      <button type="button" className="zd-va-remove" aria-label={`ลบตัวเลือกที่ ${index + 1}`} onClick={onRemove}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The choices of a question editor and the button that adds one. */
export function ChoicesGroup({ children, onAdd }: { children: ReactNode; onAdd: () => void }) {
  // The rows come from the caller, which owns the list and any limit on its length; this group
  // only frames them and keeps the add button last.
  return (
    <Group caption="ตัวเลือก">
      {children}
      <button type="button" className="zd-va-add-choice" onClick={onAdd}>
        เพิ่มตัวเลือก
      </button>
    </Group>
  );
}

/** The header settings both wizards' controllers hold. */
export interface VoteSettingsHost {
  /**
   * Holds the days as text, not as a number, so a blank or half-typed value can stand in the
   * field.
   */
  readonly openVoteController: TextEditingController;
  readonly showVoterName: boolean;
  /**
   * When on, results are shown only after the vote has closed, as the switch's caption says; the
   * name alone suggests the opposite.
   */
  readonly showVoteResult: boolean;
  /**
   * The switches change the flags only through these setters, and show the new state once the
   * host's flag has changed.
   */
  setShowVoterName(on: boolean): void;
  setShowVoteResult(on: boolean): void;
}

/** The header's settings: who may vote (as each wizard offers it), the days open and the two switches. */
export const VoteSettingsGroup = observer(function VoteSettingsGroup({ voters, host, onDaysChange }: { voters: ReactNode; host: VoteSettingsHost; onDaysChange: (text: string) => void }) {
  // The host's fields are read during this render, so the observer follows them if they are
  // observable. `voters` is built by the parent, so what it reads while being built is tracked
  // there, not here. The days input shows the controller's text, so `onDaysChange` must write back
  // to that controller for typing to appear.
  return (
    <Group caption="ตั้งค่าโหวต">
      <div className="zd-va-row zd-va-row-pick">
        <span className="zd-va-row-label">ผู้มีสิทธิ์โหวต</span>
        {voters}
      </div>
      <div className="zd-va-row">
        <span className="zd-va-row-label">เปิดโหวต</span>
        <input className="zd-va-days" inputMode="numeric" aria-label="จำนวนวันเปิดโหวต" value={host.openVoteController.text} onChange={(e) => onDaysChange(e.target.value)} />
        <span>วัน</span>
      </div>
      <div className="zd-va-row">
        <span className="zd-va-row-label">แสดงชื่อผู้โหวต</span>
        <IonToggle aria-label="แสดงชื่อผู้โหวต" checked={host.showVoterName} onIonChange={(e) => host.setShowVoterName(e.detail.checked)} />
      </div>
      <div className="zd-va-row">
        <span className="zd-va-row-label">แสดงผลเมื่อปิดโหวตเท่านั้น</span>
        <IonToggle aria-label="แสดงผลเมื่อปิดโหวตเท่านั้น" checked={host.showVoteResult} onIonChange={(e) => host.setShowVoteResult(e.detail.checked)} />
      </div>
    </Group>
  );
});

/** The header's name and description fields; `filter` is the one their texts are stored through, if any. */
export const VoteTextFields = observer(function VoteTextFields({
  title,
  description,
  onTitleChange,
  onDescriptionChange,
  filter,
  titleRef,
  descriptionRef,
}: {
  /**
   * The controllers are passed whole and their `text` is read inside this observer, so an edit can
   * redraw these fields without the parent having to read the text.
   */
  title: TextEditingController;
  description: TextEditingController;
  onTitleChange: (text: string) => void;
  onDescriptionChange: (text: string) => void;
  filter?: InputFilter;
  titleRef?: Ref<HTMLInputElement>;
  descriptionRef?: Ref<HTMLTextAreaElement>;
}) {
  // Both fields share the one `filter` but need a handler each, since the element types and the
  // callbacks differ.
  const titleChange = useFilteredChange<HTMLInputElement>(filter, onTitleChange);
  const descriptionChange = useFilteredChange<HTMLTextAreaElement>(filter, onDescriptionChange);
  return (
    <>
      <Group caption="ชื่อการโหวต">
        <input
          ref={titleRef}
          className="zd-va-input"
          placeholder="ตั้งชื่อการโหวต"
          aria-label="ชื่อการโหวต"
          autoCorrect="off"
          value={title.text}
          onChange={titleChange}
        />
      </Group>
      <Group caption="คำอธิบาย">
        <textarea
          ref={descriptionRef}
          className="zd-va-input"
          rows={6}
          placeholder="เพิ่มคำอธิบาย"
          aria-label="คำอธิบาย"
          autoCorrect="off"
          value={description.text}
          onChange={descriptionChange}
        />
      </Group>
    </>
  );
});
