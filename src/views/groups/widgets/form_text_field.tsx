import { CustomTextField } from '../../../global_widgets/custom_text_field';

/** A one-line field of the forms in its bordered box; the keyboard's action moves on. */
export function FormTextField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className="grp-field">
      <CustomTextField
        value={value}
        onChange={onChange}
        hint={hint}
        maxLines={1}
        textInputAction="next"
      />
    </div>
  );
}
