/*
 * A field button shows the current choice or the hint, and opening it mounts a search box over a
 * list cut down to the matching items. The open flag, the choice and the filter text live in this
 * component; the parent hears of a choice only through the callback and cannot set one. While the
 * menu is open, a listener on the document closes it on a press outside the widget.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import './searchable_dropdown.css';

export interface SearchableDropdownProps {
  items: readonly string[];
  /** Shown in the field until a choice is made. */
  hint: string;
  /** Shown in the menu's search box. */
  searchHint: string;
  onChanged: (item: string) => void;
}

/**
 * A drop-down of texts whose menu opens below the field with a search box
 * that takes the focus; typing keeps the items that contain the text,
 * whatever its case. The choice is its own: a picker drawn anew shows its hint.
 */
export function SearchableDropdown({
  items,
  hint,
  searchHint,
  onChanged,
}: SearchableDropdownProps) {
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const [filter, setFilter] = useState('');
  const box = useRef<HTMLDivElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const menuId = useId();

  useEffect(() => {
    if (!open) return;
    // The search box is mounted only while the menu is open, so focus has to wait for this effect,
    // which runs once the ref is filled.
    search.current?.focus();
    const closeOutside = (event: PointerEvent) => {
      // The ref covers the field button as well as the menu. Were the button counted as outside,
      // its press would close the menu and the click that follows would open it again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', closeOutside);
    return () => document.removeEventListener('pointerdown', closeOutside);
  }, [open]);

  const needle = filter.toLowerCase();
  // An empty filter is contained in every text, so the whole list shows; typing "AN" keeps
  // "Banana".
  const shown = items.filter((item) => item.toLowerCase().includes(needle));
  const choose = (item: string) => {
    setSelected(item);
    setOpen(false);
    // Clearing the filter lets the next opening start from the full list.
    setFilter('');
    onChanged(item);
  };

  return (
    <div className="searchable-dropdown" ref={box}>
      <button
        type="button"
        className="searchable-dropdown-field"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={menuId}
        onClick={() => setOpen((was) => !was)}
      >
        <span>{selected ?? hint}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div className="searchable-dropdown-menu">
          <input
            ref={search}
            className="searchable-dropdown-search"
            placeholder={searchHint}
            aria-label={searchHint}
            value={filter}
            onChange={(event) => setFilter(event.target.value)}
          />
          {shown.length === 0 ? (
            <p className="searchable-dropdown-empty">No data found</p>
          ) : (
            <ul id={menuId} role="listbox" aria-label={hint}>
              {shown.map((item, i) => (
                <li
                  key={`${item}-${i}`}
                  role="option"
                  aria-selected={item === selected}
                  tabIndex={0}
                  className={item === selected ? 'selected' : undefined}
                  onClick={() => choose(item)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter' || event.key === ' ') choose(item);
                  }}
                >
                  {item}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
