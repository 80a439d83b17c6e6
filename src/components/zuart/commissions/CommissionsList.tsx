import { useTranslate } from '../../../hooks/useTranslate';
import { ArtCard, ArtChip, ArtEmptyState, ArtLoading, ArtSectionHeader } from '../ArtKit';
import { listOf, useArtLoad } from '../useArtLoad';
import { useZuArtApi } from '../useZuArt';
import type { CommissionRole, CommissionSummary } from '../zuartApi';
import { formatZu } from '../zuartFormat';
import { otherRoleNote, statusOf } from './commissionStatus';

const NONE: CommissionSummary[] = [];

/** The viewer's commissions in one role (or all); those of the other role are counted in a footnote. */
export function CommissionsList({
  roleFilter,
  onOpen,
}: {
  roleFilter?: CommissionRole;
  onOpen: (commissionId: string) => void;
}) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const commissions = useArtLoad(async () => listOf<CommissionSummary>(await api.myCommissions()), NONE, [
    api,
  ]);
  if (!commissions.loaded)
    return <ArtLoading label={t('zuart.commissions.loading', 'Loading commissions…')} />;
  const shown = roleFilter
    ? commissions.value.filter((entry) => entry.role === roleFilter)
    : commissions.value;
  const others = roleFilter ? commissions.value.length - shown.length : 0;
  const note = otherRoleNote(others, roleFilter);

  return (
    <section className="zuart-stack" aria-label={t('zuart.sections.commissions', 'Commissions')}>
      <ArtSectionHeader>{t('zuart.sections.commissions', 'Commissions')}</ArtSectionHeader>
      {shown.length === 0 ? (
        roleFilter === 'artist' ? (
          <ArtEmptyState
            title={t('zuart.commissions.emptyArtist', 'No commission requests yet')}
            body={t(
              'zuart.commissions.emptyArtistBody',
              'Open commissions on your artist profile and clients can send you briefs.',
            )}
          />
        ) : (
          <ArtEmptyState
            title={t('zuart.commissions.empty', 'No commissions yet')}
            body={t(
              'zuart.commissions.emptyBody',
              'Find an artist whose work you love and request a commission from their profile.',
            )}
          />
        )
      ) : (
        shown.map((commission) => {
          const status = statusOf(commission.status);
          return (
            <ArtCard key={commission.id} onClick={() => onOpen(commission.id)}>
              <p className="zuart-title">{commission.title}</p>
              <p className="zuart-muted">
                {commission.role === 'artist'
                  ? t('zuart.commissions.client', 'Client: {{name}}', { name: commission.clientName || '—' })
                  : t('zuart.commissions.artist', 'Artist: {{name}}', { name: commission.artistName || '—' })}
              </p>
              <div className="zuart-chips">
                <ArtChip tone={status.tone}>
                  {status.key ? t(status.key, status.label) : status.label}
                </ArtChip>
                {commission.price !== undefined && commission.price !== null ? (
                  <ArtChip tone="rose">{formatZu(commission.price)}</ArtChip>
                ) : null}
                <ArtChip>{commission.kind}</ArtChip>
                {commission.targetDate ? (
                  <ArtChip tone="sky">
                    {t('zuart.commissions.due', 'due {{date}}', { date: commission.targetDate })}
                  </ArtChip>
                ) : null}
                {commission.milestones > 0 ? (
                  <ArtChip>
                    {t('zuart.commissions.milestones', '{{paid}}/{{total}} milestones paid', {
                      paid: commission.milestonesPaid,
                      total: commission.milestones,
                    })}
                  </ArtChip>
                ) : null}
              </div>
            </ArtCard>
          );
        })
      )}
      {note ? (
        <p className="zuart-muted">
          {t(
            others > 1 ? 'zuart.commissions.otherRoleMany' : 'zuart.commissions.otherRoleOne',
            others > 1
              ? 'You also have {{count}} commissions in your other role — see {{place}}.'
              : 'You also have {{count}} commission in your other role — see {{place}}.',
            {
              count: others,
              place: roleFilter === 'client' ? 'ZuArtStudio → Commissions' : 'ZuArt → Commissions',
            },
          )}
        </p>
      ) : null}
    </section>
  );
}
