import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtCard, ArtChip, ArtEmptyState, ArtLoading, ArtSectionHeader } from '../../../zuart/ArtKit';
import { listOf, useArtLoad } from '../../../zuart/useArtLoad';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { ExhibitionSummary } from '../../../zuart/zuartApi';
import { exhibitionDates } from '../../../zuart/zuartFormat';
import type { ZuArtTarget } from '../navigation';

const NONE: ExhibitionSummary[] = [];

/** The exhibitions open now, curated by artists and galleries in ZuArtStudio. */
export function ExhibitionsSection() {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { navigate } = useZuArt<ZuArtTarget>();
  const exhibitions = useArtLoad(async () => listOf<ExhibitionSummary>(await api.exhibitions()), NONE, [api]);

  return (
    <section className="zuart-stack" aria-label={t('zuart.sections.exhibitions', 'Exhibitions')}>
      <ArtSectionHeader>{t('zuart.sections.exhibitions', 'Exhibitions')}</ArtSectionHeader>
      {!exhibitions.loaded ? (
        <ArtLoading label={t('zuart.exhibitions.loading', 'Loading exhibitions…')} />
      ) : exhibitions.value.length === 0 ? (
        <ArtEmptyState
          title={t('zuart.exhibitions.empty', 'No open exhibitions right now')}
          body={t(
            'zuart.exhibitions.emptyBody',
            'Artists and galleries curate exhibitions in ZuArtStudio. When one opens, it appears here — real curation, never generated filler.',
          )}
        />
      ) : (
        exhibitions.value.map((exhibition) => {
          const dates = exhibitionDates(exhibition.startsAt, exhibition.endsAt);
          return (
            <ArtCard
              key={exhibition.id}
              onClick={() => navigate({ kind: 'EXHIBITION', exhibitionId: exhibition.id })}
            >
              <p className="zuart-title">{exhibition.title}</p>
              <p className="zuart-muted">
                {exhibition.description || t('zuart.exhibitions.curated', 'A curated exhibition.')}
              </p>
              <div className="zuart-chips">
                <ArtChip tone="green">{t('zuart.exhibitions.open', 'Open')}</ArtChip>
                {exhibition.curatorName ? (
                  <ArtChip>
                    {t('zuart.exhibitions.curator', 'Curated by {{name}}', { name: exhibition.curatorName })}
                  </ArtChip>
                ) : null}
                {typeof exhibition.items === 'number' ? (
                  <ArtChip>
                    {t('zuart.collections.count', '{{count}} works', {
                      defaultValue_one: '{{count}} work',
                      count: exhibition.items,
                    })}
                  </ArtChip>
                ) : null}
                {dates ? <ArtChip tone="sky">{dates}</ArtChip> : null}
              </div>
            </ArtCard>
          );
        })
      )}
    </section>
  );
}
