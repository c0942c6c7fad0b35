import { MORVAT_GREEN } from '../../config/theme';

/** The kinds of reaction by the service's number: 1 like, 2 love, 3 wow, 4 sad, 5 angry; 0 none. */
export type ReactionKind = 0 | 1 | 2 | 3 | 4 | 5;

/** The look of the neutral state: no reaction. */
export const NO_REACTION = {
  text: 'Like',
  color: 'rgba(0, 0, 0, 0.87)',
  icon: 'assets/fbImages/ic_like.png',
} as const;

interface KindLook {
  /** The label of an entry made from the service's data. */
  readonly text: string;
  /** The label after the member picked the kind on this device. */
  readonly pickedText: string;
  readonly color: string;
  readonly icon: string;
}

const KINDS: Readonly<Record<1 | 2 | 3 | 4 | 5, KindLook>> = {
  1: {
    text: 'Liked',
    pickedText: 'Liked',
    color: MORVAT_GREEN,
    icon: 'assets/fbImages/ic_like_fill.png',
  },
  2: { text: 'Love', pickedText: 'Loved', color: '#ED5167', icon: 'assets/fbImages/love2.png' },
  3: { text: 'Wow', pickedText: 'Wow', color: '#FFD96A', icon: 'assets/fbImages/wow2.png' },
  4: { text: 'Sad', pickedText: 'Sad', color: '#FFD96A', icon: 'assets/fbImages/sad2.png' },
  5: { text: 'Angry', pickedText: 'Angry', color: '#F6876B', icon: 'assets/fbImages/angry2.png' },
};

/** The kind a reaction type names: "1" to "5" (or the numbers), anything else none. */
export function reactionKindOf(type: string | number | null | undefined): ReactionKind {
  const kind = typeof type === 'number' ? type : Number(type ?? '');
  return Number.isInteger(kind) && kind >= 1 && kind <= 5 && String(type).trim() === String(kind)
    ? (kind as ReactionKind)
    : 0;
}

/** The look of a kind; the neutral look for none. */
export function kindLook(kind: ReactionKind): KindLook {
  return kind === 0 ? { ...NO_REACTION, pickedText: NO_REACTION.text } : KINDS[kind];
}

/** Turns the service's reaction type (text, possibly absent) into its label, colour and icon. */
export const SetValuesReactions = {
  checkTypeText: (type: string | null | undefined): string => kindLook(reactionKindOf(type)).text,
  checkTypeColor: (type: string | null | undefined): string => kindLook(reactionKindOf(type)).color,
  checkTypeReaction: (type: string | null | undefined): string =>
    kindLook(reactionKindOf(type)).icon,
} as const;
