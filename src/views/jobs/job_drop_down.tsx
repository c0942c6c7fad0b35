/**
 * A boxed drop-down of the job forms: its placeholder until an entry is
 * chosen, the chosen entry afterwards. Entries are shown as they are stored;
 * `onChange` gets the chosen entry's position.
 */
export function JobDropDown({
  placeholder,
  entries,
  chosen,
  onChange,
}: {
  placeholder: string;
  entries: readonly string[];
  /** The chosen entry's position, or null before a choice. */
  chosen: number | null;
  onChange: (position: number) => void;
}) {
  return (
    <div className="job-box">
      <select
        className="job-select"
        aria-label={placeholder}
        value={chosen === null ? '' : String(chosen)}
        onChange={(e) => onChange(Number(e.target.value))}
      >
        <option value="" disabled hidden>
          {placeholder}
        </option>
        {entries.map((entry, position) => (
          <option key={`${position}:${entry}`} value={String(position)}>
            {entry}
          </option>
        ))}
      </select>
    </div>
  );
}
