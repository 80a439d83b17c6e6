import { RefreshCw } from 'lucide-react';
import { ArtBackButton, ArtSectionNav } from '../../zuart/ArtSectionNav';
import { useCallback, useMemo, useState } from 'react';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { AppFrame } from '../../kit';
import { CommissionDetail } from '../../zuart/commissions/CommissionDetail';
import { CommissionsList } from '../../zuart/commissions/CommissionsList';
import { ZuArtProvider } from '../../zuart/useZuArt';
import { artErrorText } from '../../zuart/zuartFormat';
import { LayerCanvasEditor } from './canvas/LayerCanvasEditor';
import { STUDIO_HOME, ZUARTSTUDIO_SECTIONS, studioSectionOf, type StudioTarget } from './navigation';
import { ArtistProfileEditor } from './profile/ArtistProfileEditor';
import { SalesSection } from './sales/SalesSection';
import { StudioStateProvider, useZuArtStudio, useZuArtStudioApi } from './studioContext';
import { StudioWorksSection } from './works/StudioWorksSection';
import { WorkView } from './works/WorkView';
import './zuartStudio.css';

function StudioEditor({ artworkId, versionId }: { artworkId?: string; versionId?: string }) {
  const api = useZuArtStudioApi();
  const { notify, navigate } = useZuArtStudio();
  return (
    <LayerCanvasEditor
      {...(artworkId ? { artworkId } : {})}
      {...(versionId ? { versionId } : {})}
      api={api}
      // The page's toasts have no informational kind; a note shows as a success toast.
      notify={(message, kind) => notify(message, kind === 'info' ? 'success' : kind)}
      errorText={artErrorText}
      onSaved={(workId) => navigate({ kind: 'WORK', artworkId: workId })}
    />
  );
}

/** The main area for a target; a kind or section it does not know leaves the area empty. */
export function ZuArtStudioRouter({ target, refresh }: { target: StudioTarget; refresh: number }) {
  const { navigate } = useZuArtStudio();
  switch (target.kind) {
    case 'WORK':
      return <WorkView key={`${target.artworkId}\u0000${refresh}`} artworkId={target.artworkId} />;
    case 'EDITOR':
      return (
        <StudioEditor
          key={`${target.artworkId ?? 'new'}\u0000${target.versionId ?? ''}`}
          {...(target.artworkId ? { artworkId: target.artworkId } : {})}
          {...(target.versionId ? { versionId: target.versionId } : {})}
        />
      );
    case 'COMMISSION':
      return (
        <CommissionDetail
          key={`${target.commissionId}\u0000${refresh}`}
          commissionId={target.commissionId}
          onBack={() => navigate({ kind: 'SECTION', section: 'COMMISSIONS' })}
          onOpenCommission={(commissionId) => navigate({ kind: 'COMMISSION', commissionId })}
        />
      );
    case 'SECTION':
      switch (target.section) {
        case 'WORKS':
          return <StudioWorksSection key={refresh} />;
        case 'CREATE':
          return <StudioEditor key={`new\u0000${refresh}`} />;
        case 'COMMISSIONS':
          return (
            <CommissionsList
              key={refresh}
              roleFilter="artist"
              onOpen={(commissionId) => navigate({ kind: 'COMMISSION', commissionId })}
            />
          );
        case 'SALES':
          return <SalesSection key={refresh} />;
        case 'PROFILE':
          return <ArtistProfileEditor key={refresh} />;
        default:
          return null;
      }
    default:
      return null;
  }
}

/** ZuArtStudio: the artist's sections beside the screen of the current target, with a way back. */
export function ZuArtStudioApp({ initialTarget = STUDIO_HOME }: { initialTarget?: StudioTarget }) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [trail, setTrail] = useState<StudioTarget[]>([initialTarget]);
  const [refresh, setRefresh] = useState(0);
  const target = trail[trail.length - 1]!;
  const current = studioSectionOf(target);

  const navigate = useCallback((next: StudioTarget) => {
    // A section starts a fresh trail; a record is stacked so "Back" returns to where it was opened.
    setTrail((previous) => (next.kind === 'SECTION' ? [next] : [...previous, next]));
  }, []);
  const goBack = useCallback(
    () => setTrail((previous) => (previous.length > 1 ? previous.slice(0, -1) : previous)),
    [],
  );

  const actions = useMemo(
    () => [
      {
        id: 'zuartstudio-refresh',
        label: t('zuartstudio.refresh', 'Refresh'),
        icon: <RefreshCw size={16} aria-hidden="true" />,
        onClick: () => setRefresh((count) => count + 1),
      },
    ],
    [t],
  );
  useWindowChrome({ title: 'ZuArtStudio', actions });

  const side = (
    <ArtSectionNav
      label={t('zuartstudio.nav', 'Studio sections')}
      sections={ZUARTSTUDIO_SECTIONS}
      current={current}
      onSelect={(section) => navigate({ kind: 'SECTION', section })}
      isPhone={isMobile}
    />
  );

  return (
    <ZuArtProvider navigate={navigate}>
      <StudioStateProvider refreshKey={refresh} isMobile={isMobile}>
        <AppFrame
          className="zuartstudio-app"
          side={side}
          sideLabel={t('zuartstudio.nav', 'Studio sections')}
          sideClassName="zuart-side"
          mainClassName="zuart-main"
          data-phone={isMobile || undefined}
        >
          {trail.length > 1 ? (
            <div className="zuart-top">
              <ArtBackButton label={t('zuartstudio.back', 'Back')} onBack={goBack} />
            </div>
          ) : null}
          <div className="zuartstudio-content">
            <ZuArtStudioRouter target={target} refresh={refresh} />
          </div>
        </AppFrame>
      </StudioStateProvider>
    </ZuArtProvider>
  );
}
