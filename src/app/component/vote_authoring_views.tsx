// Views the vote wizards share: the captioned card, the picture area and the bottom button.
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import type { LocalFile } from '../../platform/local_file';
import './vote_authoring_views.css';

/** A picked picture as an address the page can show. */
export function useLocalPictureUrl(file: LocalFile | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    setUrl(undefined);
    if (!file) return;
    let made: string | undefined;
    let live = true;
    void file
      .read()
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}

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
export function PictureArea({ file, onTap }: { file: LocalFile | undefined; onTap: () => void }) {
  const url = useLocalPictureUrl(file);
  return (
    <button type="button" className="zd-va-picture" onClick={onTap} aria-label="อัพโหลดรูปหน้าปก">
      {url ? (
        <img className="zd-va-picture-img" src={url} alt="รูปหน้าปก" />
      ) : (
        <span className="zd-va-picture-empty">
          <IonIcon icon={imageOutline} aria-hidden="true" />
          <span>อัพโหลดรูปหน้าปก</span>
        </span>
      )}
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
