import { Field } from '../../../kit';

/** One text column of a row: its label (numbered with the row), its limit and its key in the row. */
export interface TextRowPart<Part extends string> {
  part: Part;
  label: string;
  maxLength: number;
}

/**
 * A fieldset of rows of text fields (a career page's offices, its testimonials): each row's fields
 * are labelled with the row's number, each row has its own remove button, and one button adds a
 * row at the end.
 */
export function TextRowsFieldset<Part extends string, Row extends Record<Part, string>>({
  legend,
  rows,
  parts,
  onEdit,
  removeLabel,
  onRemove,
  addLabel,
  onAdd,
}: {
  legend: string;
  rows: readonly Row[];
  parts: ReadonlyArray<TextRowPart<Part>>;
  onEdit: (at: number, change: Partial<Row>) => void;
  removeLabel: (n: number) => string;
  onRemove: (at: number) => void;
  addLabel: string;
  onAdd: () => void;
}) {
  return (
    <fieldset className="zuwork-admin-form">
      <legend>{legend}</legend>
      {rows.map((row, at) => (
        <div key={at} className="zuwork-admin-inline">
          {parts.map(({ part, label, maxLength }) => (
            <Field key={part} label={`${label} ${at + 1}`}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  maxLength={maxLength}
                  value={row[part]}
                  onChange={(event) => onEdit(at, { [part]: event.target.value } as Partial<Row>)}
                />
              )}
            </Field>
          ))}
          <button type="button" className="zumeri-control" onClick={() => onRemove(at)}>
            {removeLabel(at + 1)}
          </button>
        </div>
      ))}
      <div>
        <button type="button" className="zumeri-control" onClick={onAdd}>
          {addLabel}
        </button>
      </div>
    </fieldset>
  );
}
