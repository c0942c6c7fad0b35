import './spaces_widgets.css';

export interface SpacesTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** "multiline" for a text of several lines; one line when absent. */
  type?: 'text' | 'multiline';
  label?: string;
  hint?: string;
  autofocus?: boolean;
}

/** The outlined text field of the spaces screens; its border turns green while it has the focus. */
export function SpacesTextField({
  value,
  onChange,
  type = 'text',
  label = '',
  hint = '',
  autofocus = false,
}: SpacesTextFieldProps) {
  const common = {
    className: 'spaces-text-field-input',
    value,
    placeholder: hint,
    'aria-label': label || hint,
    // The sheets that set it want the keyboard up as they open.
    autoFocus: autofocus,
  };
  return (
    <label className="spaces-text-field">
      {label ? <span className="spaces-text-field-label">{label}</span> : null}
      {type === 'multiline' ? (
        <textarea {...common} rows={3} onChange={(e) => onChange(e.currentTarget.value)} />
      ) : (
        <input {...common} onChange={(e) => onChange(e.currentTarget.value)} />
      )}
    </label>
  );
}
