import { useTranslate } from '../../../../hooks/useTranslate';
import { Field, Notice } from '../../../kit';
import type { RefineAnswer } from '../api/supportApi';

type EditedReport = { title: string; description: string };

export interface ComposerReviewProps {
  bot: string;
  review: RefineAnswer | null;
  edited: EditedReport;
  setEdited: (update: (current: EditedReport) => EditedReport) => void;
}

/** Zuzu's review of the report: the suggested title and description to edit, severity, security and duplicates. */
export function ComposerReview({ bot, review, edited, setEdited }: ComposerReviewProps) {
  const { t } = useTranslate();
  return (
    <section
      aria-label={t('zusupport.zuzu_composer.review', '{{bot}}’s review', { bot })}
      className="zusupport-composer"
    >
      {review ? (
        <>
          <Field label={t('zusupport.zuzu_composer.suggested_title', '{{bot}}’s title', { bot })}>
            {(control) => (
              <input
                {...control}
                value={edited.title}
                onChange={(event) => setEdited((e) => ({ ...e, title: event.target.value }))}
              />
            )}
          </Field>
          <Field label={t('zusupport.zuzu_composer.suggested_description', '{{bot}}’s description', { bot })}>
            {(control) => (
              <textarea
                {...control}
                rows={6}
                value={edited.description}
                onChange={(event) => setEdited((e) => ({ ...e, description: event.target.value }))}
              />
            )}
          </Field>
          <p className="zusupport-muted">
            {t('zusupport.zuzu_composer.severity', 'Suggested severity: {{severity}}', {
              severity: review.suggested_severity ?? '—',
            })}
          </p>
          {review.security_sensitive ? (
            <Notice tone="warning">
              {t(
                'zusupport.zuzu_composer.security',
                '{{bot}} thinks this touches security; it is filed as a security case.',
                { bot },
              )}
            </Notice>
          ) : null}
          {review.duplicate_candidates?.length ? (
            <Notice tone="neutral">
              {t('zusupport.zuzu_composer.duplicates', 'This may be the same as: {{titles}}', {
                titles: review.duplicate_candidates.map((item) => item.title ?? item.id).join(', '),
              })}
            </Notice>
          ) : null}
        </>
      ) : null}
    </section>
  );
}
