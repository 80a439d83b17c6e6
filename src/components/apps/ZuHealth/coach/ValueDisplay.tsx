import { useTranslation } from 'react-i18next';
import { formatValue, isEmptyValue, isPlainRecord, readableKey } from './clientValues';

/** A stored value at the end of a row: a record as captioned chips, anything else as text. */
export function ValueDisplay({ value }: { value: unknown }) {
  const { t } = useTranslation();
  if (isPlainRecord(value)) {
    const entries = Object.entries(value);
    if (entries.length === 0) return <span className="coach-value zuhealth-muted">—</span>;
    return (
      <span className="coach-value coach-chip-row">
        {entries.map(([key, entry]) => (
          <span key={key} className={`coach-value-chip${isEmptyValue(entry) ? ' is-empty' : ''}`}>
            <small>{readableKey(key)}</small> {formatValue(entry, t)}
          </span>
        ))}
      </span>
    );
  }
  return isEmptyValue(value) ? (
    <span className="coach-value zuhealth-muted">{formatValue(value, t)}</span>
  ) : (
    <strong className="coach-value">{formatValue(value, t)}</strong>
  );
}
