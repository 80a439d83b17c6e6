import { useTranslate } from '../../../../hooks/useTranslate';

const GENERAL_COLOUR: Readonly<Record<string, string>> = {
  New: 'blue',
  Open: 'emerald',
  Closed: 'slate',
};

/** The coarse state of a case, and beside it the fine one ("Draft" set apart). */
export function TicketStatusPill({ general, open }: { general?: string; open?: string | null }) {
  const { t } = useTranslate();
  return (
    <span className="zusupport-pills">
      {general ? (
        <span className="zusupport-pill" data-colour={GENERAL_COLOUR[general] ?? 'gray'}>
          {general}
        </span>
      ) : null}
      {open === 'Draft' ? (
        <span className="zusupport-pill zusupport-pill-draft" data-colour="gray">
          {t('zusupport.my_submissions.status_draft', 'Draft')}
        </span>
      ) : open ? (
        <span className="zusupport-pill" data-colour="gray">
          {open}
        </span>
      ) : null}
    </span>
  );
}

const LABEL_COLOURS = ['blue', 'red', 'gray', 'green', 'yellow', 'purple'];

/** A small upper-case pill; underscores read as spaces. */
export function LabelPill({ label, color }: { label: string; color?: string }) {
  return (
    <span
      className="zusupport-pill zusupport-label-pill"
      data-colour={color && LABEL_COLOURS.includes(color) ? color : 'gray'}
    >
      {label.replace(/_/g, ' ')}
    </span>
  );
}
