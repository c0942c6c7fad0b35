import { IonIcon } from '@ionic/react';
import {
  airplaneOutline,
  backspaceOutline,
  bulbOutline,
  fastFoodOutline,
  flagOutline,
  footballOutline,
  happyOutline,
  heartOutline,
  pawOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { onSignOut } from '../services/sign_out';
import { devLog } from '../utils/log';

/** One emoji of the data set: its code points ("1f44d" or "1f1e6-1f1e8") and its skin tones. */
interface DataEmoji {
  readonly u: string;
  readonly v?: readonly string[];
}
type EmojiSets = Readonly<Record<string, readonly DataEmoji[] | undefined>>;

const RECENTS = 'recents';
/** The tabs in order: the recently used first, then the data set's categories. */
const TABS = [
  { id: RECENTS, label: 'Recents', icon: timeOutline },
  { id: 'smileys_people', label: 'Smileys & People', icon: happyOutline },
  { id: 'animals_nature', label: 'Animals & Nature', icon: pawOutline },
  { id: 'food_drink', label: 'Food & Drink', icon: fastFoodOutline },
  { id: 'travel_places', label: 'Travel & Places', icon: airplaneOutline },
  { id: 'activities', label: 'Activities', icon: footballOutline },
  { id: 'objects', label: 'Objects', icon: bulbOutline },
  { id: 'symbols', label: 'Symbols', icon: heartOutline },
  { id: 'flags', label: 'Flags', icon: flagOutline },
] as const;
const FIRST_TAB = 'smileys_people';
const MAX_RECENTS = 28;

/** The emoji of a code-point sequence. */
const glyph = (unified: string) =>
  String.fromCodePoint(...unified.split('-').map((hex) => parseInt(hex, 16)));

/** The emoji chosen lately, newest first; the member's own, so they go at sign-out. */
let recents: string[] = [];
onSignOut(() => {
  recents = [];
});

function remember(emoji: string): void {
  recents = [emoji, ...recents.filter((e) => e !== emoji)].slice(0, MAX_RECENTS);
}

/**
 * Whether the device's fonts lack an emoji: it draws as the box of a
 * character no font has (or as nothing), or as its parts side by side. Null where nothing can be drawn
 * off screen; every emoji is shown then.
 */
function missingGlyphTest(): ((emoji: string) => boolean) | null {
  const size = 16;
  const pen =
    typeof OffscreenCanvas === 'undefined'
      ? null
      : new OffscreenCanvas(size, size).getContext('2d', { willReadFrequently: true });
  if (!pen) return null;
  // The fonts the panel draws with, so the test meets what the member would see.
  const family = typeof document === 'undefined' ? '' : getComputedStyle(document.body).fontFamily;
  pen.font = `${size - 2}px ${family || 'sans-serif'}`;
  pen.textBaseline = 'top';
  const draw = (text: string) => {
    pen.clearRect(0, 0, size, size);
    pen.fillText(text, 0, 0);
    return pen.getImageData(0, 0, size, size).data;
  };
  // A private-use character: no font draws it.
  const missing = draw(String.fromCodePoint(0xffffd));
  // A sequence the fonts cannot join draws as several pictures side by side.
  const oneWide = pen.measureText('😀').width * 1.5;
  return (emoji) =>
    pen.measureText(emoji).width > oneWide || draw(emoji).every((value, i) => value === missing[i]);
}

// The data set is read the first time a panel opens, and kept.
let loaded: Promise<EmojiSets> | null = null;
function emojiSets(): Promise<EmojiSets> {
  loaded ??= import('emoji-picker-react/data/emojis-en').then(
    (module) => (module.default as { emojis: EmojiSets }).emojis,
  );
  return loaded;
}

interface ShownEmoji {
  readonly emoji: string;
  readonly tones: readonly string[];
}

/** A category's emoji less those the device cannot draw, worked out once per category. */
const drawn = new Map<string, readonly ShownEmoji[]>();
let isMissing: ((emoji: string) => boolean) | null | undefined;
function drawable(set: string, sets: EmojiSets): readonly ShownEmoji[] {
  let list = drawn.get(set);
  if (!list) {
    isMissing ??= missingGlyphTest();
    const lacks = isMissing;
    list = (sets[set] ?? [])
      .map((e) => ({ emoji: glyph(e.u), tones: (e.v ?? []).map(glyph) }))
      .filter(({ emoji }) => !lacks?.(emoji));
    drawn.set(set, list);
  }
  return list;
}

export interface EmojiPanelProps {
  /** A chosen emoji, for the composer to put at its cursor. */
  onEmoji: (emoji: string) => void;
  /** The panel's backspace key, for the composer to delete before its cursor. */
  onBackspace: () => void;
}

/**
 * The emoji panel under a composer, 250 high: the recently used (at most
 * 28, "No Recents" while there are none) and the categories as tabs, opening
 * on the smileys; seven emoji a row; a long press offers an emoji's skin
 * tones; the backspace key at the end of the tabs.
 */
export function EmojiPanel({ onEmoji, onBackspace }: EmojiPanelProps) {
  const [sets, setSets] = useState<EmojiSets | null>(null);
  const [tab, setTab] = useState<string>(FIRST_TAB);
  const [tones, setTones] = useState<readonly string[] | null>(null);

  useEffect(() => {
    let live = true;
    emojiSets().then(
      (read) => live && setSets(read),
      (error: unknown) => devLog(`The emoji could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  const choose = (emoji: string) => {
    remember(emoji);
    setTones(null);
    onEmoji(emoji);
  };

  const shown: readonly ShownEmoji[] =
    tab === RECENTS
      ? recents.map((emoji) => ({ emoji, tones: [] }))
      : sets
        ? drawable(tab, sets)
        : [];

  return (
    <div className="emoji-panel" data-testid="emoji-panel">
      <div className="emoji-tabs" role="tablist" aria-label="Emoji categories">
        {TABS.map((t) => (
          <PanelKey
            key={t.id}
            label={t.label}
            icon={t.icon}
            selected={tab === t.id}
            onPress={() => {
              setTones(null);
              setTab(t.id);
            }}
          />
        ))}
        <PanelKey label="Erase" icon={backspaceOutline} onPress={onBackspace} />
      </div>
      {tones ? (
        <div className="emoji-tones" role="group" aria-label="Skin tones">
          {tones.map((emoji) => (
            <button key={emoji} type="button" className="emoji" onClick={() => choose(emoji)}>
              {emoji}
            </button>
          ))}
        </div>
      ) : null}
      {tab === RECENTS && recents.length === 0 ? (
        <p className="emoji-empty">No Recents</p>
      ) : (
        <div className="emoji-grid" role="tabpanel">
          {shown.map(({ emoji, tones: variations }) => (
            <button
              key={emoji}
              type="button"
              className="emoji"
              onClick={() => choose(emoji)}
              onContextMenu={(e) => {
                if (variations.length === 0) return;
                e.preventDefault();
                setTones([emoji, ...variations]);
              }}
            >
              {emoji}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** A key of the panel's top row: a category's tab, or the backspace key (no selection). */
function PanelKey(props: { label: string; icon: string; selected?: boolean; onPress: () => void }) {
  const { label, icon, selected, onPress } = props;
  const isTab = selected !== undefined;
  return (
    <button
      type="button"
      role={isTab ? 'tab' : undefined}
      aria-label={label}
      aria-selected={selected}
      className={isTab ? 'emoji-tab' : 'emoji-tab emoji-backspace'}
      onClick={onPress}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
