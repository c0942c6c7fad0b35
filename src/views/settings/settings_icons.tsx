/*
 * Maps the glyph names used by the settings pages to Ionicons drawings and renders them at a
 * common size and colour. A new icon needs an import and an entry in the map; the accepted names
 * follow from its keys.
 */
import { IonIcon } from '@ionic/react';
import {
  brushOutline,
  callOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  codeSlashOutline,
  copyOutline,
  documentTextOutline,
  flagOutline,
  globeOutline,
  lockClosedOutline,
  navigateCircleOutline,
  notificationsOutline,
  peopleOutline,
  personOutline,
  personRemoveOutline,
  phonePortraitOutline,
  shieldCheckmarkOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';

/** The glyphs of the settings pages, by their Material names. */
const GLYPHS = {
  location_history: navigateCircleOutline,
  history: timeOutline,
  privacy_tip: shieldCheckmarkOutline,
  content_copy: copyOutline,
  person: personOutline,
  person_off: personRemoveOutline,
  phone: callOutline,
  brush: brushOutline,
  notifications: notificationsOutline,
  data_object: codeSlashOutline,
  report: flagOutline,
  pages: documentTextOutline,
  check_circle: checkmarkCircle,
  check_circle_outline: checkmarkCircleOutline,
  public: globeOutline,
  people: peopleOutline,
  lock: lockClosedOutline,
  phone_android: phonePortraitOutline,
  delete: trashOutline,
} as const;

/**
 * Derived from the map, so a misspelt name, or one whose entry was removed, fails type checking at
 * the place of use.
 */
export type GlyphName = keyof typeof GLYPHS;

/** An icon of the settings pages; `data-icon` names the glyph, for tests and styling. */
export function Glyph({ name, size, color }: { name: GlyphName; size?: number; color?: string }) {
  // Hidden from screen readers, so the text beside it must carry the meaning. The numeric fontSize
  // becomes pixels, 24 unless given.
  return (
    <IonIcon
      icon={GLYPHS[name]}
      aria-hidden="true"
      data-icon={name}
      style={{
        fontSize: size ?? 24,
        color: color ?? 'var(--theme-icon-color, rgba(0, 0, 0, 0.54))',
      }}
    />
  );
}
