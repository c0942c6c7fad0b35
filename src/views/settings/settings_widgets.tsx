import type { ReactNode } from 'react';
import './settings.css';
import { rem } from '../../toolkit/text_size';

/** A section heading, always in capitals. */
export function Header({ text }: { text: string }) {
  return (
    <div className="settings-header" style={{ fontWeight: 700 }}>
      {text.toUpperCase()}
    </div>
  );
}

export interface SettingsSectionProps {
  title: string;
  rows: ReactNode[];
  divider: boolean;
}

/** A titled group of rows, closed by a thin divider when `divider` is set. */
export function SettingsSection({ title, rows, divider }: SettingsSectionProps) {
  return (
    <section className="settings-section">
      <Header text={title} />
      <div className="settings-section-rows">{rows}</div>
      {divider && <hr className="settings-divider" />}
    </section>
  );
}

export interface IconTileProps {
  leading: ReactNode;
  title: string;
  onPressed: () => void;
}

/** A flat, full-width button row: an icon and a label. */
export function IconTile({ leading, title, onPressed }: IconTileProps) {
  return (
    <button type="button" className="icon-tile" onClick={onPressed}>
      {IconTile.listTile(
        leading,
        <span className="icon-tile-title" style={{ fontSize: rem(15), fontWeight: 500 }}>
          {title}
        </span>,
      )}
    </button>
  );
}

/** The row layout of an icon tile, for rows that need its look without its button. */
IconTile.listTile = function listTile(leading: ReactNode, title: ReactNode): ReactNode {
  return (
    <span className="icon-tile-row">
      <span className="icon-tile-leading">{leading}</span>
      <span className="icon-tile-gap" />
      <span className="icon-tile-body">{title}</span>
    </span>
  );
};

/** A plain list row of an icon and a title; its users make it tappable. */
export function IconTitleTile({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <div className="icon-title-tile">
      <span className="icon-title-tile-icon">{icon}</span>
      <span className="icon-title-tile-title">{title}</span>
    </div>
  );
}
