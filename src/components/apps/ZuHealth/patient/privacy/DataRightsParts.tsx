import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Portal } from '../../../../overlay/Portal';
import { RETENTION_STATUS_TONES, usDate, usDateTime, type DataCategory } from './dataRightsRules';

export type Row = Record<string, unknown>;
export const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One folding section of the data rights screen. */
export function Section({
  id,
  title,
  open,
  onToggle,
  children,
}: {
  id: string;
  title: string;
  open: string | null;
  onToggle: (id: string) => void;
  children: ReactNode;
}) {
  const isOpen = open === id;
  return (
    <section className="zu-card zh-privacy-card" aria-label={title}>
      <button type="button" className="zh-privacy-head" aria-expanded={isOpen} onClick={() => onToggle(id)}>
        <strong>{title}</strong>
      </button>
      {isOpen ? <div className="zh-privacy-detail">{children}</div> : null}
    </section>
  );
}

/** The typed confirmation that stands before a deletion. */
export function ConfirmDelete({
  title,
  detail,
  phrase,
  typed,
  setTyped,
  busy,
  error,
  onConfirm,
  onClose,
}: {
  title: string;
  detail: string;
  phrase: string;
  typed: string;
  setTyped: (value: string) => void;
  busy: boolean;
  error: string | null;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Portal>
      <div className="zu-modal-backdrop zh-privacy-backdrop">
        <div role="dialog" aria-modal="true" aria-label={title} className="zu-modal zh-privacy-dialog">
          <h3>{title}</h3>
          <p>{detail}</p>
          <label>
            {t('zuhealth.dataRightsManager.typeToConfirm', 'Type {{phrase}} to confirm', { phrase })}
            <input
              value={typed}
              spellCheck={false}
              autoComplete="off"
              onChange={(event) => setTyped(event.target.value)}
            />
          </label>
          {error ? (
            <p role="alert" className="zh-privacy-error">
              {error}
            </p>
          ) : null}
          <footer className="zh-privacy-row">
            <button type="button" onClick={onClose}>
              {t('zuhealth.dataRightsManager.cancel', 'Cancel')}
            </button>
            <button
              type="button"
              className="zh-privacy-danger"
              disabled={busy || typed !== phrase}
              onClick={onConfirm}
            >
              {busy
                ? t('zuhealth.dataRightsParts.deleting', 'Deleting…')
                : t('zuhealth.dataRightsParts.delete', 'Delete')}
            </button>
          </footer>
        </div>
      </div>
    </Portal>
  );
}

export interface CategoryListProps {
  categories: DataCategory[];
  selected: ReadonlySet<string>;
  setSelected: (change: (current: ReadonlySet<string>) => ReadonlySet<string>) => void;
}

/** The data held by category, each with its record count and a box to choose it for deletion. */
export function CategoryList({ categories, selected, setSelected }: CategoryListProps) {
  const { t } = useTranslation();
  return (
    <ul
      className="zh-privacy-list"
      aria-label={t('zuhealth.dataRightsManager.dataCategories', 'Data categories')}
    >
      {categories.map((category) => (
        <li key={category.key} className="zh-privacy-record">
          <label className="zh-privacy-check zh-privacy-grow">
            <input
              type="checkbox"
              checked={selected.has(category.key)}
              onChange={() =>
                setSelected((current) => {
                  const next = new Set(current);
                  if (next.has(category.key)) next.delete(category.key);
                  else next.add(category.key);
                  return next;
                })
              }
            />
            {category.key.replace(/_/g, ' ')}
          </label>
          <span>
            {t('zuhealth.dataRightsManager.recordsCount', {
              count: Number(category.record_count) || 0,
              defaultValue_one: '{{count}} record',
              defaultValue: '{{count}} records',
            })}
          </span>
        </li>
      ))}
    </ul>
  );
}

export interface RetentionExportListProps {
  exports: Row[];
  cancelling: string | null;
  onCancel: (id: string) => void;
}

/** The retention exports asked for, their status and size, and cancel while one is pending. */
export function RetentionExportList({ exports, cancelling, onCancel }: RetentionExportListProps) {
  const { t } = useTranslation();
  return (
    <ul
      className="zh-privacy-list"
      aria-label={t('zuhealth.dataRightsManager.retentionExports', 'Retention exports')}
    >
      {exports.map((entry) => {
        const id = String(entry.id);
        const status = text(entry.status);
        const total = (entry.artifact_summary as { total_resources?: unknown } | undefined)?.total_resources;
        return (
          <li
            key={id}
            className="zh-privacy-record"
            aria-label={t('zuhealth.dataRightsManager.exportNamed', 'Export {{id}}', { id })}
          >
            <span className={`zh-privacy-chip zh-privacy-${RETENTION_STATUS_TONES[status] ?? 'grey'}`}>
              {status}
            </span>
            <span>{usDateTime(entry.created_at)}</span>
            <span>{text(entry.export_format)}</span>
            {status === 'FULFILLED' && typeof total === 'number' ? (
              <span>
                {t('zuhealth.dataRightsManager.resourcesCount', {
                  count: total,
                  defaultValue_one: '{{count}} resource',
                  defaultValue: '{{count}} resources',
                })}
              </span>
            ) : null}
            {status === 'PENDING' ? (
              <button type="button" disabled={cancelling === id} onClick={() => onCancel(id)}>
                {cancelling === id
                  ? t('zuhealth.dataRightsParts.cancelling', 'Cancelling…')
                  : t('zuhealth.dataRightsParts.cancel', 'Cancel')}
              </button>
            ) : null}
            {text(entry.review_note) ? (
              <p className="zh-privacy-muted">
                {t('zuhealth.dataRightsManager.reviewerNote', 'Reviewer note:')} {text(entry.review_note)}
              </p>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

/** The retention policies by category and the regulatory notes under them. */
export function RetentionPolicies({ policies, notes }: { policies: Row[]; notes: Row[] }) {
  return (
    <>
      <ul className="zh-privacy-list">
        {policies.map((policy, index) => (
          <li key={index} className="zh-privacy-record">
            <strong>{text(policy.category) || text(policy.name)}</strong>
            <span className="zh-privacy-grow">{text(policy.description)}</span>
            <span>{text(policy.retention_period)}</span>
          </li>
        ))}
      </ul>
      {notes.map((note, index) => (
        <p key={index} className="zh-privacy-muted">
          {text(note.regulation)}: {text(note.note)}{' '}
          {note.effective_date ? `(since ${usDate(note.effective_date)})` : ''}
        </p>
      ))}
    </>
  );
}
