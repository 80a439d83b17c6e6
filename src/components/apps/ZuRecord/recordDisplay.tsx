import { displayLocale } from '../../../utils/displayLocale';
import { keyedText, type KeyedTexts } from '../../../utils/keyedText';
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { Portal } from '../../overlay/Portal';

/** The time in the user's locale: short month, day, year, hour and minute; "—" without one. */
export function formatDateTime(time: string | number | Date | null | undefined, locale?: string): string {
  if (time === null || time === undefined || time === '') return '—';
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) return '—';
  return date.toLocaleString(locale ?? displayLocale(), {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

const SENSITIVE = new Set(['CONFIDENTIAL', 'FINANCIAL', 'LEGAL', 'PHI']);

/** The classifications a collection may carry, as words; another value is shown in sentence case. */
const CLASSIFICATION_WORDS: KeyedTexts = {
  PUBLIC: { key: 'zurecord.classification.public', en: 'Public' },
  INTERNAL: { key: 'zurecord.classification.internal', en: 'Internal' },
  CONFIDENTIAL: { key: 'zurecord.classification.confidential', en: 'Confidential' },
  RESTRICTED: { key: 'zurecord.classification.restricted', en: 'Restricted' },
  FINANCIAL: { key: 'zurecord.classification.financial', en: 'Financial' },
  LEGAL: { key: 'zurecord.classification.legal', en: 'Legal' },
  PHI: { key: 'zurecord.classification.phi', en: 'Health information' },
  PERSONAL: { key: 'zurecord.classification.personal', en: 'Personal' },
  PRIVATE: { key: 'zurecord.classification.private', en: 'Private' },
};

/** An enum value in sentence case: "ADULT_ONLY" reads "Adult only". */
export function sentenceCase(code: string): string {
  const words = code.replace(/_+/g, ' ').trim().toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function ClassificationBadge({ classification }: { classification?: string | undefined }) {
  const { t } = useTranslate();
  if (!classification) return null;
  const code = classification.toUpperCase();
  return (
    <span className={`zr-pill ${SENSITIVE.has(code) ? 'zr-pill-red' : 'zr-pill-grey'}`}>
      {keyedText(t, CLASSIFICATION_WORDS, code, sentenceCase(code))}
    </span>
  );
}

/** One pill per quality flag: a repeat of another record's answers, or a rushed completion. */
export function RecordFlags({ flags }: { flags?: readonly string[] | undefined }) {
  const { t } = useTranslate();
  return (
    <>
      {(flags ?? []).map((flag) =>
        flag === 'duplicate' ? (
          <span
            key={flag}
            className="zr-pill zr-pill-amber"
            title={t('zurecord.flag_duplicate_hint', 'Identical answers to another record')}
          >
            {t('zurecord.flag_duplicate', 'Duplicate')}
          </span>
        ) : (
          <span
            key={flag}
            className="zr-pill zr-pill-orange"
            title={t('zurecord.flag_rapid_hint', 'Completed in under 5 seconds')}
          >
            {t('zurecord.flag_rapid', 'Rapid')}
          </span>
        ),
      )}
    </>
  );
}

/** The label of the entry with an id, else the id itself. */
export const labelOf = (
  entries: ReadonlyArray<{ id: string; label?: string }> | undefined,
  id: string,
): string => entries?.find((entry) => entry.id === id)?.label || id;

/** ZuRecord's modal: a dimmed backdrop that is itself the close button. */
export function RecordDialogFrame({
  title,
  onClose,
  children,
  wide = false,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  wide?: boolean;
}) {
  const { t } = useTranslate();
  return (
    <Portal>
      <div className="zr-dialog-layer">
        <button
          type="button"
          className="zr-backdrop"
          aria-label={t('zurecord.close_dialog', 'Close dialog')}
          onClick={onClose}
        />
        <div
          className={`zr-dialog${wide ? ' zr-dialog-wide' : ''}`}
          role="dialog"
          aria-modal="true"
          aria-label={title}
        >
          {children}
        </div>
      </div>
    </Portal>
  );
}

/** A dialog's heading row with its close button. */
export function DialogHeading({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const { t } = useTranslate();
  return (
    <div className="zr-dialog-head">
      <h2>{children}</h2>
      <button
        type="button"
        className="zr-icon-button"
        aria-label={t('zurecord.close', 'Close')}
        onClick={onClose}
      >
        <X size={16} aria-hidden />
      </button>
    </div>
  );
}
