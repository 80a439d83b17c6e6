import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { LucideIcon } from 'lucide-react';
import { getHealthDocType, formatHealthDate, formatMoney } from './healthDocTypes';
import { groupExtractedFields, INSURANCE_SECTION_STYLES, labelOfField } from './insuranceFields';
import type { DocumentExtraction } from './documentsApi';
import './documents.css';

export function SectionCard({
  icon: Icon,
  title,
  tint,
  children,
}: {
  icon: LucideIcon;
  title: string;
  tint?: string;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <section
      className={`zu-card zuhealth-doc-section ${tint ? `is-${tint}` : ''}`.trim()}
      aria-labelledby={id}
    >
      <h4 id={id} className="zuhealth-doc-section-title">
        <Icon size={14} aria-hidden="true" />
        {title}
      </h4>
      <dl className="zuhealth-doc-rows">{children}</dl>
    </section>
  );
}

export function ReadOnlyRow({ label, value, action }: { label: string; value: string; action?: ReactNode }) {
  return (
    <div className="zuhealth-doc-row">
      <dt>{label}</dt>
      <dd className="zuhealth-wrap">
        {value}
        {action}
      </dd>
    </div>
  );
}

export function EditableRow({
  label,
  value,
  onChange,
  type = 'text',
}: {
  label: string;
  value: string | number | null | undefined;
  onChange: (text: string) => void;
  type?: string;
}) {
  const id = useId();
  return (
    <div className="zuhealth-doc-row">
      <dt>
        <label htmlFor={id}>{label}</label>
      </dt>
      <dd>
        <input
          id={id}
          type={type}
          value={value === null || value === undefined ? '' : String(value)}
          onChange={(event) => onChange(event.target.value)}
        />
      </dd>
    </div>
  );
}

const MONEY_FIELDS = new Set([
  'total_amount',
  'amount_due',
  'amount_paid',
  'patient_responsibility',
  'copay_amount',
]);
const DATE_FIELD = /(_date|_at)$/;
const SKIPPED = new Set(['title', 'currency', 'extraction_confidence', 'ocr_text']);

type Scalar = string | number | boolean;
const isScalar = (value: unknown): value is Scalar =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

function displayOf(field: string, value: Scalar, currency: string): string {
  if (MONEY_FIELDS.has(field) && typeof value === 'number') return formatMoney(value, currency);
  if (DATE_FIELD.test(field) && typeof value === 'string') return formatHealthDate(value);
  return String(value);
}

/** A list of records (line items, results, tests) as one row per entry. */
function describeEntry(entry: unknown, currency: string): { label: string; value: string } {
  if (isScalar(entry)) return { label: '', value: String(entry) };
  const record = (entry ?? {}) as Record<string, unknown>;
  const label = String(record.description ?? record.analyte_name ?? record.name ?? record.test_name ?? '');
  if (typeof record.amount === 'number') return { label, value: formatMoney(record.amount, currency) };
  const parts = [record.value, record.unit].filter(isScalar).map(String);
  if (typeof record.flag === 'string' && record.flag !== 'normal') parts.push(`(${record.flag})`);
  if (typeof record.range === 'string') parts.push(`ref ${record.range}`);
  return { label, value: parts.join(' ') };
}

export interface DocIntelReviewProps {
  extraction: DocumentExtraction;
  documentType: string;
  /** Given, the scalar fields become inputs whose changes come back as a new extraction. */
  onChange?: (next: DocumentExtraction) => void;
  /** A control shown beside each read-only value (the viewer's copy button). */
  rowAction?: (label: string, value: string) => ReactNode;
}

/** An extraction as titled sections of label/value rows, read-only or editable. */
export function DocIntelReview({ extraction, documentType, onChange, rowAction }: DocIntelReviewProps) {
  const { t } = useTranslation();
  const type = getHealthDocType(documentType);
  const currency = typeof extraction.currency === 'string' ? extraction.currency : 'USD';
  const setField = (field: string, text: string) => {
    const before = extraction[field];
    const number = Number(text);
    const value = typeof before === 'number' && text.trim() !== '' && Number.isFinite(number) ? number : text;
    onChange?.({ ...extraction, [field]: value });
  };
  const row = (field: string, label: string, value: unknown) => {
    if (onChange && (isScalar(value) || value === null))
      return (
        <EditableRow
          key={field}
          label={label}
          value={typeof value === 'boolean' ? String(value) : value}
          type={DATE_FIELD.test(field) && typeof value === 'string' && value.length === 10 ? 'date' : 'text'}
          onChange={(text) => setField(field, text)}
        />
      );
    if (!isScalar(value)) return null;
    const shown = displayOf(field, value, currency);
    return <ReadOnlyRow key={field} label={label} value={shown} action={rowAction?.(label, shown)} />;
  };

  if (type.key === 'insurance_card') {
    // The title is the document's own, edited above the pane. Editing keeps empty fields on screen,
    // so that a field the reading missed can still be filled in.
    const cardFields = Object.entries(extraction).filter(([key]) => key !== 'title');
    const fields = Object.fromEntries(
      onChange ? cardFields.map(([key, value]) => [key, value === '' ? ' ' : value]) : cardFields,
    );
    return (
      <div className="zuhealth-doc-review">
        {groupExtractedFields(fields, t).map((section) => {
          const style = INSURANCE_SECTION_STYLES[section.id]!;
          return (
            <SectionCard key={section.id} icon={style.icon} title={section.title} tint={style.tint}>
              {section.rows.map((entry) => row(entry.field, entry.label, extraction[entry.field]))}
            </SectionCard>
          );
        })}
      </div>
    );
  }

  const scalars = Object.entries(extraction).filter(
    ([field, value]) => !SKIPPED.has(field) && (isScalar(value) || (onChange && value === null)),
  );
  const lists = Object.entries(extraction).filter(
    (entry): entry is [string, unknown[]] => Array.isArray(entry[1]) && entry[1].length > 0,
  );
  return (
    <div className="zuhealth-doc-review">
      {scalars.length ? (
        <SectionCard icon={type.icon} title={type.label}>
          {scalars.map(([field, value]) => row(field, labelOfField(field, t), value))}
        </SectionCard>
      ) : null}
      {lists.map(([field, entries]) => (
        <SectionCard key={field} icon={type.icon} title={labelOfField(field, t)}>
          {entries.map((entry, index) => {
            const { label, value } = describeEntry(entry, currency);
            return (
              <ReadOnlyRow
                key={index}
                label={label || `${index + 1}`}
                value={value}
                action={rowAction?.(label, value)}
              />
            );
          })}
        </SectionCard>
      ))}
    </div>
  );
}
