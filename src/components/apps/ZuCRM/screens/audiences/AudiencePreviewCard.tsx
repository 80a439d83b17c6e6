import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmCard, ZuzuLabel } from '../../components/CrmKit';
import type { AudiencePreview } from '../../api/zucrmEngagementTypes';

/** Who an audience reaches: how it was read, its counts, who is left out and a few names. */
export function AudiencePreviewCard({ preview, reasons }: { preview: AudiencePreview; reasons?: string[] }) {
  const { t } = useTranslate();
  const counts =
    t('zucrm.lists.previewCounts', '{{eligible}} can be contacted of {{matched}} matching', {
      eligible: preview.eligible,
      matched: preview.matched,
    }) + (preview.truncated ? '+' : '');
  const names = preview.sample.map((person) => person.name).join(', ');
  return (
    <CrmCard className="zucrm-stack zucrm-preview-card">
      {reasons && (
        <>
          <ZuzuLabel label={t('zucrm.campaigns.recommended', 'Zuzu recommended audience')} />
          <ul className="zucrm-reasons">
            {reasons.map((reason) => (
              <li key={reason}>{reason}</li>
            ))}
          </ul>
        </>
      )}
      {preview.explanation.length > 0 && <p className="zucrm-muted">{preview.explanation.join(' · ')}</p>}
      <p className="zucrm-preview-counts">{counts}</p>
      {preview.excluded.map((entry) => (
        <p key={entry.reason} className="zucrm-muted">
          {t('zucrm.lists.excluded', '{{count}} left out: {{reason}}', {
            defaultValue_one: '{{count}} left out: {{reason}}',
            count: entry.count,
            reason: entry.reason,
          })}
        </p>
      ))}
      {preview.sample.length > 0 && <p>{names + (preview.eligible > preview.sample.length ? ' …' : '')}</p>}
    </CrmCard>
  );
}
