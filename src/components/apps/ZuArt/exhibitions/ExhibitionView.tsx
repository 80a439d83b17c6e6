import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtChip, ArtEmptyState, ArtImage, ArtLoading, CreationMethodBadge } from '../../../zuart/ArtKit';
import { useArtLoad } from '../../../zuart/useArtLoad';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { ExhibitionDetail } from '../../../zuart/zuartApi';
import { artErrorText, exhibitionDates } from '../../../zuart/zuartFormat';
import type { ZuArtTarget } from '../navigation';

/** One exhibition as a sequence of framed works, in the curator's order. */
export function ExhibitionView({ exhibitionId }: { exhibitionId: string }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { navigate, notify } = useZuArt<ZuArtTarget>();
  const exhibition = useArtLoad<ExhibitionDetail | null>(
    () => api.exhibition(exhibitionId),
    null,
    [api, exhibitionId],
    (failure) =>
      notify(artErrorText(failure, t('zuart.exhibition.failed', 'Could not load the exhibition')), 'error'),
  );
  if (!exhibition.value)
    return <ArtLoading label={t('zuart.exhibition.entering', 'Entering the exhibition…')} />;
  const shown = exhibition.value;
  const dates = exhibitionDates(shown.startsAt, shown.endsAt);
  const items = shown.items ?? [];

  return (
    <article className="zuart-stack" aria-label={shown.title}>
      <header className="zuart-exhibition-head">
        <h2 className="zuart-title">{shown.title}</h2>
        {shown.curatorName ? (
          <p className="zuart-muted">
            {t('zuart.exhibitions.curator', 'Curated by {{name}}', { name: shown.curatorName })}
          </p>
        ) : null}
        {shown.description ? <p className="zuart-prewrap">{shown.description}</p> : null}
        {dates ? <ArtChip tone="sky">{dates}</ArtChip> : null}
      </header>
      {items.length === 0 ? (
        <ArtEmptyState title={t('zuart.exhibition.empty', 'The walls are still empty')} />
      ) : (
        <ol className="zuart-grid">
          {items.map((item, index) => (
            <li key={item.id} className="zuart-stack">
              <button
                type="button"
                className="zuart-frame"
                aria-label={item.title}
                onClick={() => navigate({ kind: 'ARTWORK', artworkId: item.id })}
              >
                <ArtImage url={item.previewUrl ? api.previewUrl(item.previewUrl) : null} alt="" />
              </button>
              <p>
                {`${index + 1}. ${item.title} — ${item.artistName || t('zuart.exhibition.unknownArtist', 'Unknown artist')}`}
              </p>
              <div className="zuart-chips">
                <CreationMethodBadge method={item.creationMethod} />
              </div>
              {item.wallNote ? (
                <p className="zuart-muted">
                  <em>{item.wallNote}</em>
                </p>
              ) : null}
            </li>
          ))}
        </ol>
      )}
    </article>
  );
}
