import './input-field.css';

/** A field's label row: the label, then a red " * " when the field is required. */
export function RequiredTextLabel({
  label,
  required = false,
  htmlFor,
}: {
  label: string;
  required?: boolean;
  htmlFor?: string;
}) {
  return (
    <label className="zr-field__label" htmlFor={htmlFor}>
      {label}
      {required ? (
        <span className="zr-field__required" aria-hidden="true">
          {' * '}
        </span>
      ) : null}
    </label>
  );
}
