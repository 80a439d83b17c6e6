/** Small read-only views the encounter sections and their printed forms share. */
import type { ReactNode } from 'react';
import { NOT_RECORDED } from '../qualityMeasures';

export const EMPTY_LIST_TEXT = 'None recorded.';

/** What an empty list shows. */
export function EmptyListPlaceholder() {
  return <p className="zuhealth-muted">{EMPTY_LIST_TEXT}</p>;
}

/** A label beside its value, inside a `medicine-definitions` list; a blank value reads "Not recorded". */
export function LabelledValue({ label, value }: { label: ReactNode; value: string | null | undefined }) {
  const text = typeof value === 'string' && value.trim() ? value : NOT_RECORDED;
  return (
    <div>
      <dt>{label}</dt>
      <dd className="medicine-prewrap">{text}</dd>
    </div>
  );
}

const cellText = (cell: unknown) =>
  typeof cell === 'string' ? cell : typeof cell === 'number' ? String(cell) : '';

/** The data rows of a chart document as a table; nothing when it has none. */
export function DocumentRows({ rows }: { rows: unknown }) {
  if (!Array.isArray(rows) || rows.length === 0) return null;
  return (
    <div className="medicine-table-scroll">
      <table>
        <tbody>
          {rows.map((row, index) => (
            <tr key={index}>
              {(Array.isArray(row) ? row : [row]).map((cell, at) => (
                <td key={at}>{cellText(cell)}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
