import { useState } from 'react';
import { useAutoHide } from '../../../../hooks/useAutoHide';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AutoHideSearchField, AutoHideSearchScope } from '../../../search/AutoHideSearchScope';
import { ArtCard, ArtChip, ArtEmptyState, ArtInput, ArtLoading } from '../../../zuart/ArtKit';
import { listOf, useArtLoad } from '../../../zuart/useArtLoad';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { ArtistCard } from '../../../zuart/zuartApi';
import type { ZuArtTarget } from '../navigation';

const NONE: ArtistCard[] = [];

/** The directory of artists, narrowed by a text and the Emerging and Taking commissions toggles. */
export function ArtistsSection() {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const scope = useAutoHide();
  const { setScroller, onScroll } = scope;
  const [query, setQuery] = useState('');
  const [emerging, setEmerging] = useState(false);
  const [commissionOpen, setCommissionOpen] = useState(false);
  const [asked, setAsked] = useState(0);
  const artists = useArtLoad(
    async () =>
      listOf<ArtistCard>(await api.artists({ q: query.trim() || undefined, emerging, commissionOpen })),
    NONE,
    [api, query, emerging, commissionOpen, asked],
  );

  const toggle = (label: string, isOn: boolean, onToggle: () => void, hint?: string) => (
    <ArtChip tone={isOn ? 'rose' : 'slate'} pressed={isOn} title={hint} onClick={onToggle}>
      {isOn ? t('zuart.artists.filter_on', '{{label}} · on', { label }) : label}
    </ArtChip>
  );

  return (
    <AutoHideSearchScope scope={scope}>
      <section
        className="zuart-stack"
        aria-label={t('zuart.sections.artists', 'Artists')}
        ref={setScroller}
        onScroll={onScroll}
      >
        <AutoHideSearchField busy={query !== '' || emerging || commissionOpen}>
          <div className="zuart-row">
            <ArtInput
              type="search"
              value={query}
              placeholder={t('zuart.artists.search', 'Search artists…')}
              aria-label={t('zuart.artists.searchLabel', 'Search artists')}
              onChange={(event) => setQuery(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') setAsked((count) => count + 1);
              }}
            />
            {toggle(
              t('zuart.artists.emerging', 'Emerging'),
              emerging,
              () => setEmerging((on) => !on),
              t('zuart.artists.emergingHint', 'New and emerging artists'),
            )}
            {toggle(t('zuart.artists.open', 'Taking commissions'), commissionOpen, () =>
              setCommissionOpen((on) => !on),
            )}
          </div>
        </AutoHideSearchField>
        {!artists.loaded ? (
          <ArtLoading label={t('zuart.artists.loading', 'Loading artists…')} />
        ) : artists.value.length === 0 ? (
          <ArtEmptyState
            title={t('zuart.artists.empty', 'No artists found')}
            body={t(
              'zuart.artists.emptyBody',
              'Artists appear here when they create a profile in ZuArtStudio. Every profile is a real person on a verified Zumeri identity.',
            )}
          />
        ) : (
          <div className="zuart-stack">
            {artists.value.map((artist) => (
              <ArtistRow key={artist.userId} artist={artist} />
            ))}
          </div>
        )}
      </section>
    </AutoHideSearchScope>
  );
}

/** One artist of the directory: a card that opens the artist's profile. */
export function ArtistRow({ artist }: { artist: ArtistCard }) {
  const { t } = useTranslate();
  const { navigate } = useZuArt<ZuArtTarget>();
  return (
    <ArtCard onClick={() => navigate({ kind: 'ARTIST', artistId: artist.userId })}>
      <div className="zuart-spread">
        <div>
          <p className="zuart-title">
            {artist.artistName}{' '}
            {artist.emerging ? (
              <ArtChip tone="rose">{t('zuart.artists.emerging', 'Emerging')}</ArtChip>
            ) : null}
          </p>
          <p className="zuart-muted">{artist.bio || t('zuart.artists.noBio', 'No biography yet.')}</p>
        </div>
        <div className="zuart-muted">
          <div>
            {t('zuart.artists.works', '{{count}} works', {
              defaultValue_one: '{{count}} work',
              count: artist.publishedWorks ?? 0,
            })}
          </div>
          <div>
            {t('zuart.artists.followers', '{{count}} followers', {
              defaultValue_one: '{{count}} follower',
              count: artist.followers ?? 0,
            })}
          </div>
        </div>
      </div>
      <div className="zuart-chips">
        {artist.country ? <ArtChip>{artist.country}</ArtChip> : null}
        {(artist.styles ?? []).slice(0, 3).map((style) => (
          <ArtChip key={style}>{style}</ArtChip>
        ))}
        {artist.commissionOpen ? (
          <ArtChip tone="green">{t('zuart.artists.commissionsOpen', 'Commissions open')}</ArtChip>
        ) : null}
      </div>
    </ArtCard>
  );
}
