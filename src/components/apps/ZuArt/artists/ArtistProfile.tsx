import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import {
  ArtButton,
  ArtCard,
  ArtChip,
  ArtEmptyState,
  ArtImage,
  ArtLoading,
  ArtSectionHeader,
} from '../../../zuart/ArtKit';
import { CommissionRequestDialog } from '../../../zuart/commissions/CommissionRequestDialog';
import { useArtLoad } from '../../../zuart/useArtLoad';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { ArtistPage } from '../../../zuart/zuartApi';
import { artErrorText } from '../../../zuart/zuartFormat';
import type { ZuArtTarget } from '../navigation';
import { FollowListDialog } from './FollowListDialog';
import { SupportDialog } from './SupportDialog';

type ProfileDialog = 'followers' | 'following' | 'support' | 'commission' | null;

/**
 * An artist's page: who they are, their published works, and following, support and commission
 * requests. Support is money for the artist, so a build that may not sell digital goods leaves it out.
 */
export function ArtistProfile({ artistId }: { artistId: string }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { navigate, notify } = useZuArt<ZuArtTarget>();
  const [failed, setFailed] = useState(false);
  const page = useArtLoad<ArtistPage | null>(
    () => api.artist(artistId),
    null,
    [api, artistId],
    () => setFailed(true),
  );
  const [dialog, setDialog] = useState<ProfileDialog>(null);
  const [follows, setFollows] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  if (failed)
    return <p className="zuart-muted">{t('zuart.artist.failed', 'This artist could not be found.')}</p>;
  if (!page.value) return <ArtLoading label={t('zuart.artist.loading', 'Loading the artist…')} />;
  const { artist, works, statement, following, isSelf } = page.value;
  const isFollowing = follows ?? page.value.viewerFollows;

  const handleFollow = async () => {
    setFollows(!isFollowing);
    setBusy(true);
    try {
      if (isFollowing) await api.unfollow(artist.userId);
      else await api.follow(artist.userId);
      page.reload();
    } catch (failure) {
      setFollows(isFollowing);
      notify(artErrorText(failure, t('zuart.follow.failed', 'Could not update.')), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <article className="zuart-stack" aria-label={artist.artistName}>
      <div className="zuart-spread">
        <div>
          <h2 className="zuart-title">
            {artist.artistName}{' '}
            {artist.emerging ? (
              <ArtChip tone="rose">{t('zuart.artists.emerging', 'Emerging')}</ArtChip>
            ) : null}
          </h2>
          <p className="zuart-muted">{artist.bio || t('zuart.artists.noBio', 'No biography yet.')}</p>
        </div>
        {isSelf ? null : (
          <div className="zuart-row">
            <ArtButton
              variant={isFollowing ? 'secondary' : 'primary'}
              busy={busy}
              onClick={() => void handleFollow()}
            >
              {isFollowing ? t('zuart.follow.following', 'Following') : t('zuart.follow.follow', 'Follow')}
            </ArtButton>
            {canShowPurchases() ? (
              <ArtButton onClick={() => setDialog('support')}>
                {t('zuart.artist.support', 'Support')}
              </ArtButton>
            ) : null}
            {artist.commissionOpen ? (
              <ArtButton onClick={() => setDialog('commission')}>
                {t('zuart.artist.commission', 'Request a commission')}
              </ArtButton>
            ) : null}
          </div>
        )}
      </div>
      <div className="zuart-row">
        <ArtChip>
          {t('zuart.artists.works', '{{count}} works', {
            defaultValue_one: '{{count}} work',
            count: artist.publishedWorks ?? 0,
          })}
        </ArtChip>
        <ArtButton size="sm" variant="ghost" onClick={() => setDialog('followers')}>
          {t('zuart.artists.followers', '{{count}} followers', {
            defaultValue_one: '{{count}} follower',
            count: artist.followers ?? 0,
          })}
        </ArtButton>
        <ArtButton size="sm" variant="ghost" onClick={() => setDialog('following')}>
          {t('zuart.artist.followingCount', '{{count}} following', {
            defaultValue_one: '{{count}} following',
            count: following,
          })}
        </ArtButton>
        {artist.country ? <ArtChip>{artist.country}</ArtChip> : null}
        {(artist.styles ?? []).map((style) => (
          <ArtChip key={style}>{style}</ArtChip>
        ))}
        {artist.commissionOpen ? (
          <ArtChip tone="green">{t('zuart.artists.commissionsOpen', 'Commissions open')}</ArtChip>
        ) : null}
      </div>
      {statement ? <p className="zuart-prewrap">{statement}</p> : null}
      <ArtSectionHeader>{t('zuart.artist.worksTitle', 'Works')}</ArtSectionHeader>
      {works.length === 0 ? (
        <ArtEmptyState title={t('zuart.artist.noWorks', 'No published works yet')} />
      ) : (
        <div className="zuart-grid">
          {works.map((work) => (
            <ArtCard key={work.id} onClick={() => navigate({ kind: 'ARTWORK', artworkId: work.id })}>
              <div className="zuart-thumb">
                <ArtImage url={work.previewUrl ? api.previewUrl(work.previewUrl) : null} alt="" />
              </div>
              <p className="zuart-title">{work.title}</p>
            </ArtCard>
          ))}
        </div>
      )}
      {dialog === 'followers' || dialog === 'following' ? (
        <FollowListDialog artistId={artist.userId} initial={dialog} onClose={() => setDialog(null)} />
      ) : null}
      {dialog === 'support' ? (
        <SupportDialog artist={artist} onClose={() => setDialog(null)} onDone={() => setDialog(null)} />
      ) : null}
      {dialog === 'commission' ? (
        <CommissionRequestDialog
          artist={artist}
          onClose={() => setDialog(null)}
          onDone={(commissionId) => {
            setDialog(null);
            navigate({ kind: 'COMMISSION', commissionId });
          }}
        />
      ) : null}
    </article>
  );
}
