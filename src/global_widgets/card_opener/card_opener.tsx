import './card_opener.css';

/**
 * The tap target of a card that opens something and also holds buttons of
 * its own: a button stretched over the whole card, beside (not around) the
 * card's buttons, which stand above it. A screen reader reads each control
 * once, and a tap on one of the card's buttons never opens the card.
 *
 * The card itself takes the class `card-with-opener`; its own buttons and
 * links are lifted above the opener by that class.
 */
export function CardOpener({ label, onOpen }: { label: string; onOpen: () => void }) {
  return <button type="button" className="card-opener" aria-label={label} onClick={onOpen} />;
}
