/*
 * Draws one menu item as a button and swaps in an icon if its picture cannot be loaded.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { MenuItem } from '../../../../controllers/menu_controller';

/** One tile of the menu grid: the item's picture over its title. */
export function MenuTile({ item, onTap }: { item: MenuItem; onTap: () => void }) {
  // Never set back to false, so a failed picture is not tried again until the tile is mounted
  // anew.
  const [broken, setBroken] = useState(false);
  // `encodeURI` escapes spaces and non-Latin letters in the path but leaves its slashes alone.
  return (
    <button type="button" className="zd-menu-tile" onClick={onTap}>
      {broken ? (
        <IonIcon className="zd-menu-tile-missing" icon={imageOutline} aria-hidden="true" />
      ) : (
        <img className="zd-menu-tile-picture" src={encodeURI(item.imagePath)} alt="" onError={() => setBroken(true)} />
      )}
      <span className="zd-menu-tile-title">{item.title}</span>
    </button>
  );
}
