// Views the vote wizards share: the captioned card, the picture area and the bottom button.
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, imageOutline, listOutline, textOutline } from 'ionicons/icons';
import { useCombobox } from 'downshift';
import { useState, type ReactNode } from 'react';
import type { LocalFile } from '../../platform/local_file';
import { navigator } from '../core/navigator';
import { VoteChoiceType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { ConvertImageComponent } from './convert_image_component';
import { NetworkImage } from './network_image';
import { usePickedFileAddress } from './picked_file_address';
import { voteCoverAsset } from './vote/vote_arguments';
import { QUESTION_KINDS, type QuestionKind } from './vote_authoring';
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
  const url = usePickedFileAddress(file);
  const empty = (
    <span className="zd-va-picture-empty">
      <IonIcon icon={imageOutline} aria-hidden="true" />
      <span>อัพโหลดรูปหน้าปก</span>
    </span>
  );
  let shown = empty;
  if (url) shown = <img className="zd-va-picture-img" src={url} alt="รูปหน้าปก" />;
  else if (storedPath) shown = <NetworkImage src={ConvertImageComponent.getImages(storedPath)} alt="รูปหน้าปก" width="100%" height="100%" failure={empty} />;
  return (
    <button type="button" className="zd-va-picture" onClick={onTap} aria-label="อัพโหลดรูปหน้าปก">
      {shown}
    </button>
  );
}

export function PillButton({ label, onPress, outline }: { label: ReactNode; onPress: () => void; outline?: boolean }) {
  return (
    <button type="button" className={`zd-va-button ${outline ? 'zd-va-button-outline' : ''}`} onClick={onPress}>
      {label}
    </button>
  );
}

export const randomPicture = () => 1 + Math.floor(Math.random() * 8);
const KIND_ICONS: Record<VoteChoiceType, string> = {
  [VoteChoiceType.single]: checkmarkCircleOutline,
  [VoteChoiceType.multi]: listOutline,
  [VoteChoiceType.text]: textOutline,
};

/** A three-dots menu whose items show in place. */
export function DotsMenu({ items, label }: { items: { title: string; value: string; onChoose: () => void }[]; label: string }) {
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

export function StoredPicture({ assetId, path, number, alt }: { assetId?: string; path?: string; number: number; alt: string }) {
  const fallback = <img className="zd-va-cover-img" src={voteCoverAsset(number)} alt={alt} />;
  if (!assetId) return fallback;
  return <NetworkImage src={ConvertImageComponent.getImages(path ?? '')} alt={alt} width="100%" height={200} borderRadius={10} failure={fallback} />;
}


/** The sheet of question kinds; a row closes it and hands its kind on. */
export function openQuestionKinds(onChoose: (kind: QuestionKind) => void): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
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
  const { isOpen, getMenuProps, getInputProps, getItemProps, getToggleButtonProps, highlightedIndex } = useCombobox<string>({
    items: [...items],
    inputValue: value,
    itemToString: (item) => item ?? '',
    onInputValueChange: ({ inputValue }) => onChange(inputValue ?? ''),
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem === null || selectedItem === undefined) return;
      onChange(selectedItem);
      (document.activeElement as HTMLElement | null)?.blur?.();
    },
  });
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
