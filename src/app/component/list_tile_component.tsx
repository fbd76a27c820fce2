/*
 * Draws a settings row as one button, with a title and an optional trailing node that sits inside
 * the same tap area. The type picks the title's colour and nothing else, so a delete row acts only
 * through the onTap its caller passes.
 */
import type { ReactNode } from 'react';
import { AppFonts } from '../ui/theme/app_colors';
import './small_views.css';

export enum ListTileType {
  info = 'info',
  delete = 'delete',
}

export interface ListTileComponentProps {
  title: string;
  trailing?: ReactNode;
  onTap?: () => void;
  backgroundColor?: string;
  type: ListTileType;
}

/** A settings row; a `delete` row reads in red. */
export function ListTileComponent({ title, trailing, onTap, backgroundColor, type }: ListTileComponentProps) {
  return (
    <button type="button" className="zd-list-tile" onClick={onTap} style={{ background: backgroundColor ?? 'transparent' }}>
      <span
        className="zd-list-tile-title"
        style={{ fontFamily: AppFonts.medium, fontSize: 14, color: type === ListTileType.delete ? '#F44336' : '#000000' }}
      >
        {title}
      </span>
      {trailing && <span className="zd-list-tile-trailing">{trailing}</span>}
    </button>
  );
}
