import { Flag, FolderPlus, Heart } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  ArtButton,
  ArtCard,
  ArtChip,
  ArtImage,
  ArtLoading,
  ArtSectionHeader,
  CreationMethodBadge,
} from '../../../zuart/ArtKit';
import { useArtLoad } from '../../../zuart/useArtLoad';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { Provenance, Work } from '../../../zuart/zuartApi';
import { LICENSE_TIER_LABELS, artErrorText, formatZu, offeringLabel } from '../../../zuart/zuartFormat';
import { AddToCollectionDialog } from '../collection/AddToCollectionDialog';
import type { ZuArtTarget } from '../navigation';
import { ListingActions } from './ListingActions';
import { ProvenancePanel } from './ProvenancePanel';
import { ReportDialog } from './ReportDialog';

/** One artwork: its image and details, each listing with its actions, and its provenance. */
export function ArtworkView({ artworkId }: { artworkId: string }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { navigate, notify } = useZuArt<ZuArtTarget>();
  const [failed, setFailed] = useState(false);
  const work = useArtLoad<Work | null>(
    () => api.work(artworkId),
    null,
    [api, artworkId],
    () => setFailed(true),
  );
  const provenance = useArtLoad<Provenance | null>(() => api.provenance(artworkId), null, [api, artworkId]);
  const [dialog, setDialog] = useState<'report' | 'collect' | null>(null);
  const [favorite, setFavorite] = useState<boolean | null>(null);

  if (failed)
    return <p className="zuart-muted">{t('zuart.artwork.failed', 'This artwork could not be opened.')}</p>;
  if (!work.value) return <ArtLoading label={t('zuart.artwork.loading', 'Loading the artwork…')} />;
  const shown = work.value;
  const isFavorite = favorite ?? shown.isFavorite ?? false;

  const handleFavorite = async () => {
    const next = !isFavorite;
    setFavorite(next);
    try {
      await api.favorite(shown.id, next);
    } catch (failure) {
      setFavorite(!next);
      notify(
        artErrorText(failure, t('zuart.artwork.favoriteFailed', 'Could not update your favorites')),
        'error',
      );
    }
  };

  const details = [
    shown.medium,
    shown.style,
    shown.dimensions,
    shown.yearCreated ? String(shown.yearCreated) : null,
  ]
    .filter(Boolean)
    .join(' · ');

  return (
    <article className="zuart-artwork" aria-label={shown.title}>
      <div className="zuart-stack">
        <div className="zuart-hero">
          <ArtImage url={shown.previewUrl ? api.previewUrl(shown.previewUrl) : null} alt={shown.title} />
        </div>
        <ProvenancePanel work={shown} provenance={provenance.loaded ? provenance.value : undefined} />
      </div>
      <div className="zuart-stack">
        <div className="zuart-spread">
          <h2 className="zuart-title">{shown.title}</h2>
          <ArtButton
            variant="ghost"
            className="zuart-heart"
            aria-pressed={isFavorite}
            aria-label={t('zuart.artwork.favorite', 'Favorite')}
            onClick={() => void handleFavorite()}
          >
            <Heart size={18} aria-hidden="true" fill={isFavorite ? 'currentColor' : 'none'} />
          </ArtButton>
        </div>
        {shown.artistName ? (
          <button
            type="button"
            className="zuart-person-name"
            onClick={() => navigate({ kind: 'ARTIST', artistId: shown.ownerId })}
          >
            {t('zuart.artwork.by', 'by {{artistName}}', { artistName: shown.artistName })}
          </button>
        ) : null}
        <div className="zuart-chips">
          <CreationMethodBadge method={shown.creationMethod} />
          {shown.status !== 'published' ? <ArtChip tone="amber">{shown.status}</ArtChip> : null}
        </div>
        {details ? <p className="zuart-muted">{details}</p> : null}
        {shown.description ? <p className="zuart-prewrap">{shown.description}</p> : null}
        {shown.aiDisclosure ? (
          <p className="zuart-note">
            {t('zuart.artwork.ai', 'AI use: {{text}}', { text: shown.aiDisclosure })}
          </p>
        ) : null}
        <ArtSectionHeader>{t('zuart.artwork.listings', 'Available as')}</ArtSectionHeader>
        {shown.listings.length === 0 ? (
          <p className="zuart-muted">
            {t('zuart.artwork.noListings', 'This work is not offered right now.')}
          </p>
        ) : (
          shown.listings.map((listing) => (
            <ArtCard key={listing.id} className="zuart-listing">
              <div className="zuart-spread">
                <strong>{offeringLabel(listing.offering)}</strong>
                {listing.saleType === 'fixed' ? <span>{formatZu(listing.price)}</span> : null}
              </div>
              <div className="zuart-chips">
                {listing.licenseTier ? (
                  <ArtChip tone="sky">
                    {LICENSE_TIER_LABELS[listing.licenseTier] ?? listing.licenseTier}
                  </ArtChip>
                ) : null}
                {listing.editionSize !== undefined ? (
                  <ArtChip>
                    {t('zuart.artwork.editions', '{{sold}} of {{size}} editions sold', {
                      sold: listing.editionsSold ?? 0,
                      size: listing.editionSize,
                    })}
                  </ArtChip>
                ) : null}
              </div>
              <ListingActions
                work={shown}
                listing={listing}
                onDone={() => {
                  work.reload();
                  provenance.reload();
                }}
              />
            </ArtCard>
          ))
        )}
        <div className="zuart-row">
          <ArtButton size="sm" onClick={() => setDialog('collect')}>
            <FolderPlus size={14} aria-hidden="true" />
            {t('zuart.artwork.collect', 'Add to a collection')}
          </ArtButton>
          <ArtButton size="sm" variant="ghost" onClick={() => setDialog('report')}>
            <Flag size={14} aria-hidden="true" />
            {t('zuart.artwork.report', 'Report')}
          </ArtButton>
        </div>
      </div>
      {dialog === 'report' ? <ReportDialog work={shown} onClose={() => setDialog(null)} /> : null}
      {dialog === 'collect' ? <AddToCollectionDialog work={shown} onClose={() => setDialog(null)} /> : null}
    </article>
  );
}
