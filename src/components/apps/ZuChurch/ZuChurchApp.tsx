import { Church as ChurchIcon, Compass, Home } from 'lucide-react';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAutoHide } from '../../../hooks/useAutoHide';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome, WindowChromeContext } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import { AutoHideSearchScope } from '../../search/AutoHideSearchScope';
import { AppFrame } from '../../kit';
import { type Id, useZuChurchApis } from './api/zuchurchApi';
import { RailButton } from './components/common';
import { ZUCHURCH_NAME } from './constants';
import { ChurchView } from './screens/ChurchView';
import { ExploreView } from './screens/ExploreView';
import { HomeView } from './screens/HomeView';
import { openChatInZuChat, ZuChurchContext, type ZuChurchServices } from './state/zuchurchContext';
import { launchVerbText, readLaunchVerb } from './utils/format';
import './zuchurch.css';

export type ChurchViewState =
  | { view: 'home' }
  | { view: 'explore' }
  /** `section` "events" opens the church on its events, as an event of the week is opened. */
  | { view: 'church'; church: Id; section?: 'events' };

export interface ZuChurchAppProps extends Omit<AppProps, 'launchContext'> {
  /** A verb text, or a record whose `verb` is one: "EXPLORE" or "CHURCH:<slug>". */
  launchContext?: AppProps['launchContext'] | string;
  /** Tells the shell the launch context was read. */
  onClearContext?: () => void;
  /** Replaces the services (tests). */
  services?: Partial<ZuChurchServices>;
}

/** Measures an element's height continuously; 0 until it is drawn. */
function useMeasuredHeight(element: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    // The observer reports the first size as it starts observing, and every change after it.
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height));
    // The border box: a bar that grows by its padding (the safe area) keeps its content box.
    observer.observe(element, { box: 'border-box' });
    return () => observer.disconnect();
  }, [element]);
  return height;
}

/** ZuChurch: home, the directory and one church at a time. */
export function ZuChurchApp({ launchContext, onClearContext, services: given }: ZuChurchAppProps) {
  const { t } = useTranslate();
  const churchApis = useZuChurchApis();
  const isHosted = useContext(WindowChromeContext) !== null;
  const isMobile = useIsMobile();
  const [state, setState] = useState<ChurchViewState>({ view: 'home' });
  const scope = useAutoHide();
  const { setScroller, onScroll } = scope;
  const [bar, setBar] = useState<HTMLElement | null>(null);
  const barHeight = useMeasuredHeight(isMobile ? bar : null);

  const services = useMemo<ZuChurchServices>(
    () => ({
      ...churchApis,
      openChat: openChatInZuChat,
      ...given,
    }),
    [churchApis, given],
  );

  // A launch context is read once, as it arrives: a later, different one is read again.
  const [readContext, setReadContext] = useState<unknown>(undefined);
  const [clearFor, setClearFor] = useState<unknown>(undefined);
  const verb = launchVerbText(launchContext);
  if (verb !== null && readContext !== launchContext) {
    setReadContext(launchContext);
    setClearFor(launchContext);
    const target = readLaunchVerb(verb);
    if (target.view === 'explore') setState({ view: 'explore' });
    else if (target.view === 'church') setState({ view: 'church', church: target.slug });
  }
  const clear = useRef(onClearContext);
  useLayoutEffect(() => {
    clear.current = onClearContext;
  });
  useEffect(() => {
    if (clearFor !== undefined) clear.current?.();
  }, [clearFor]);

  // The window says which app it is, then where in it: a bare "Home" could be any app's.
  const title =
    state.view === 'home'
      ? `${ZUCHURCH_NAME} · ${t('zuchurch.nav.home', 'Home')}`
      : state.view === 'explore'
        ? `${ZUCHURCH_NAME} · ${t('zuchurch.nav.explore', 'Explore')}`
        : ZUCHURCH_NAME;
  useWindowChrome({ title });

  const openChurch = (church: Id) => setState({ view: 'church', church });
  const rail = (
    <nav className="zuchurch-rail" aria-label={ZUCHURCH_NAME}>
      <RailButton
        isActive={state.view === 'home'}
        label={t('zuchurch.nav.home', 'Home')}
        icon={<Home size={16} aria-hidden="true" />}
        onClick={() => setState({ view: 'home' })}
      />
      <RailButton
        isActive={state.view === 'explore'}
        label={t('zuchurch.nav.explore', 'Explore')}
        icon={<Compass size={16} aria-hidden="true" />}
        onClick={() => setState({ view: 'explore' })}
      />
    </nav>
  );
  const showHeader = !isMobile || !isHosted;

  return (
    <ZuChurchContext.Provider value={services}>
      <AppFrame className="zuchurch" data-phone={isMobile ? 'true' : undefined}>
        {showHeader && (
          <header className="zuchurch-header">
            {!isHosted && (
              <span className="zuchurch-brand">
                <ChurchIcon size={18} aria-hidden="true" />
                <strong>{ZUCHURCH_NAME}</strong>
              </span>
            )}
            {!isMobile && rail}
          </header>
        )}
        <AutoHideSearchScope scope={scope}>
          <main
            ref={setScroller}
            onScroll={onScroll}
            className="zuchurch-main"
            style={
              isMobile
                ? {
                    paddingBottom: barHeight + 8,
                    minHeight:
                      'calc(100% + var(--mobile-app-header-h, 0px) + var(--mobile-home-tabbar-h, 0px))',
                  }
                : undefined
            }
            data-bar-height={isMobile ? Math.round(barHeight) : undefined}
          >
            {state.view === 'home' && (
              <HomeView
                onOpenChurch={openChurch}
                onOpenEvent={(church) => setState({ view: 'church', church, section: 'events' })}
                onExplore={() => setState({ view: 'explore' })}
              />
            )}
            {state.view === 'explore' && <ExploreView onOpenChurch={openChurch} />}
            {state.view === 'church' && (
              <ChurchView
                key={String(state.church)}
                church={state.church}
                initialSection={state.section}
                onBack={() => setState({ view: 'home' })}
                onOpenChurch={openChurch}
              />
            )}
          </main>
        </AutoHideSearchScope>
        {isMobile && (
          <div ref={setBar} className="zuchurch-phone-bar">
            {rail}
          </div>
        )}
      </AppFrame>
    </ZuChurchContext.Provider>
  );
}
