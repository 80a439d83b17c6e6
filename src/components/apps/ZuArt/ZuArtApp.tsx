import { RefreshCw } from 'lucide-react';
import { ArtBackButton, ArtSectionNav } from '../../zuart/ArtSectionNav';
import { useCallback, useMemo, useState, type FormEvent } from 'react';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { AppFrame } from '../../kit';
import { ZuArtProvider } from '../../zuart/useZuArt';
import { CommissionDetail } from '../../zuart/commissions/CommissionDetail';
import { CommissionsList } from '../../zuart/commissions/CommissionsList';
import { ArtistProfile } from './artists/ArtistProfile';
import { ArtistsSection } from './artists/ArtistsSection';
import { ArtworkView } from './artwork/ArtworkView';
import { CollectionSection } from './collection/CollectionSection';
import { DiscoverSection } from './discover/DiscoverSection';
import { ExhibitionView } from './exhibitions/ExhibitionView';
import { ExhibitionsSection } from './exhibitions/ExhibitionsSection';
import { HOME, ZUART_SECTIONS, screenOf, sectionOf, type ZuArtTarget } from './navigation';
import './zuartApp.css';

/** The main area for a target; a kind or section it does not know leaves the area empty. */
export function ZuArtRouter({
  target,
  refresh,
  navigate,
}: {
  target: ZuArtTarget;
  refresh: number;
  navigate: (target: ZuArtTarget) => void;
}) {
  const screen = screenOf(target as unknown as Record<string, unknown>);
  if (!screen) return null;
  switch (screen.screen) {
    case 'DISCOVER':
      return <DiscoverSection key={`${screen.query}\u0000${refresh}`} initialQuery={screen.query} />;
    case 'ARTISTS':
      return <ArtistsSection key={refresh} />;
    case 'EXHIBITIONS':
      return <ExhibitionsSection key={refresh} />;
    case 'COMMISSIONS':
      return (
        <CommissionsList
          key={refresh}
          roleFilter="client"
          onOpen={(commissionId) => navigate({ kind: 'COMMISSION', commissionId })}
        />
      );
    case 'COLLECTION':
      return <CollectionSection key={refresh} />;
    case 'ARTWORK':
      return <ArtworkView key={`${screen.id}\u0000${refresh}`} artworkId={screen.id} />;
    case 'ARTIST':
      return <ArtistProfile key={`${screen.id}\u0000${refresh}`} artistId={screen.id} />;
    case 'EXHIBITION':
      return <ExhibitionView key={`${screen.id}\u0000${refresh}`} exhibitionId={screen.id} />;
    case 'COMMISSION':
      return (
        <CommissionDetail
          key={`${screen.id}\u0000${refresh}`}
          commissionId={screen.id}
          onBack={() => navigate({ kind: 'SECTION', section: 'COMMISSIONS' })}
          onOpenCommission={(commissionId) => navigate({ kind: 'COMMISSION', commissionId })}
        />
      );
  }
}

/** ZuArt: the art market's sections beside the screen of the current target, with a way back. */
export function ZuArtApp({ initialTarget = HOME }: { initialTarget?: ZuArtTarget }) {
  const { t } = useTranslate();
  const isPhone = useIsMobile();
  const [trail, setTrail] = useState<ZuArtTarget[]>([initialTarget]);
  const [refresh, setRefresh] = useState(0);
  const [search, setSearch] = useState('');
  const target = trail[trail.length - 1]!;
  const isDiscover = target.kind === 'SECTION' && target.section === 'DISCOVER';
  const current = sectionOf(target);

  const navigate = useCallback((next: ZuArtTarget) => {
    setTrail((previous) =>
      // A section starts a fresh trail; a record is stacked so "Back" returns to where it was opened.
      next.kind === 'SECTION' ? [next] : [...previous, next],
    );
  }, []);
  const goBack = useCallback(
    () => setTrail((previous) => (previous.length > 1 ? previous.slice(0, -1) : previous)),
    [],
  );

  const actions = useMemo(
    () => [
      {
        id: 'zuart-refresh',
        label: t('zuart.refresh', 'Refresh'),
        icon: <RefreshCw size={16} aria-hidden="true" />,
        onClick: () => setRefresh((count) => count + 1),
      },
    ],
    [t],
  );
  useWindowChrome({ title: 'ZuArt', actions });

  const handleSearch = (event: FormEvent) => {
    event.preventDefault();
    navigate({ kind: 'SECTION', section: 'DISCOVER', query: search.trim() });
  };

  const side = (
    <ArtSectionNav
      label={t('zuart.nav', 'ZuArt sections')}
      sections={ZUART_SECTIONS}
      current={current}
      onSelect={(section) => navigate({ kind: 'SECTION', section })}
      isPhone={isPhone}
    />
  );

  return (
    <ZuArtProvider navigate={navigate}>
      <AppFrame
        className="zuart-app"
        side={side}
        sideLabel={t('zuart.nav', 'ZuArt sections')}
        sideClassName="zuart-side"
        mainClassName="zuart-main"
        data-phone={isPhone || undefined}
      >
        <div className="zuart-top">
          {trail.length > 1 ? <ArtBackButton label={t('zuart.back', 'Back')} onBack={goBack} /> : null}
          {/* Discover filters the works itself, from the text searched for: one field there, not two. */}
          {isDiscover ? null : (
            <form role="search" className="zuart-search" onSubmit={handleSearch}>
              <input
                type="search"
                className="zuart-input"
                value={search}
                onChange={(event) => setSearch(event.target.value)}
                placeholder={t('zuart.searchWorks', 'Search artworks…')}
                aria-label={t('zuart.searchWorksLabel', 'Search artworks')}
              />
            </form>
          )}
        </div>
        <div className="zuart-content">
          <ZuArtRouter target={target} refresh={refresh} navigate={navigate} />
        </div>
      </AppFrame>
    </ZuArtProvider>
  );
}
