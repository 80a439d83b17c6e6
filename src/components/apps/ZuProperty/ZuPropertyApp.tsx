import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { useAutoHide } from '../../../hooks/useAutoHide';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { ZU_CURRENCY_LABEL } from '../../../utils/currency';
import { AppFrame, Tabs } from '../../kit';
import { AutoHideSearchScope } from '../../search/AutoHideSearchScope';
import { type ZuPropertyProfile, useZuPropertyApi } from './api/zuPropertyApi';
import { PillButton } from './components/PillButton';
import { MarketplaceView } from './market/MarketplaceView';
import { TransactionsView } from './market/TransactionsView';
import { PropertyEditor } from './record/PropertyEditor';
import { PropertyList } from './record/PropertyList';
import { PropertyView } from './record/PropertyView';
import { ZuPropertyContext, type ZuPropertyServices, type ZuPropertyTarget } from './state/ZuPropertyContext';
import './zuproperty.css';

type Section = 'home' | 'marketplace' | 'transactions';

const sectionOf = (target: ZuPropertyTarget): Section =>
  target.name === 'marketplace' || target.name === 'transactions' ? target.name : 'home';

/** The target a launch opens: the record of a "?app=zuproperty&property=<id>" link, else the list. */
export function launchTarget(context: LaunchContext | undefined): ZuPropertyTarget {
  const id = typeof context?.property === 'string' ? context.property : '';
  return id ? { name: 'property', id } : { name: 'home' };
}

const CATALOG = { currencyLabel: ZU_CURRENCY_LABEL };

export function ZuPropertyApp({ launchContext }: { launchContext?: LaunchContext }) {
  const { t } = useTranslate();
  const services = useAppServices();
  const api = useZuPropertyApi();
  const [history, setHistory] = useState<ZuPropertyTarget[]>(() => [launchTarget(launchContext)]);
  const [profile, setProfile] = useState<ZuPropertyProfile | null>(null);
  // A window already open may be asked again for a record (another app link).
  const [openedFor, setOpenedFor] = useState(launchContext);
  if (launchContext !== openedFor) {
    setOpenedFor(launchContext);
    const asked = launchTarget(launchContext);
    if (asked.name === 'property') setHistory((current) => [...current, asked]);
  }
  const target = history.at(-1)!;

  useEffect(() => {
    let isCurrent = true;
    // Without the profile the editor offers no organisation scope and learns mappings as personal.
    api.profile().then(
      (answer) => isCurrent && setProfile(answer),
      (failure: unknown) => console.warn('[ZuProperty] profile not loaded:', failure),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const go = useCallback((next: ZuPropertyTarget) => {
    setHistory((current) => (next.name === 'home' ? [next] : [...current, next]));
  }, []);
  const back = useCallback(
    () => setHistory((current) => (current.length > 1 ? current.slice(0, -1) : current)),
    [],
  );
  const context = useMemo<ZuPropertyServices>(
    () => ({ api, stepUp: services.stepUp, profile, go }),
    [api, services.stepUp, profile, go],
  );
  const scroller = useAutoHide();
  const { setScroller, onScroll } = scroller;
  const { hosted } = useWindowChrome({ title: t('apps.zuproperty.name', 'ZuProperty') });

  const openSaved = (id: string) =>
    setHistory((current) => [
      ...current.slice(0, -1).filter((entry) => entry.name !== 'property' || entry.id !== id),
      { name: 'property', id },
    ]);

  let screen;
  switch (target.name) {
    case 'property':
      screen = <PropertyView key={target.id} id={target.id} />;
      break;
    case 'editor':
      screen = (
        <PropertyEditor
          key={target.id ?? 'new'}
          id={target.id}
          onSaved={(record) => openSaved(record.id)}
          onCancel={back}
        />
      );
      break;
    case 'marketplace':
      screen = (
        <MarketplaceView
          catalog={CATALOG}
          listingId={target.listingId}
          createForProperty={target.createForProperty}
          go={go}
        />
      );
      break;
    case 'transactions':
      screen = <TransactionsView catalog={CATALOG} txId={target.txId} go={go} />;
      break;
    default:
      screen = <PropertyList />;
  }

  const sections = [
    { id: 'home' as const, label: t('zuproperty.nav.mine', 'My property') },
    { id: 'marketplace' as const, label: t('zuproperty.nav.marketplace', 'Marketplace') },
    { id: 'transactions' as const, label: t('zuproperty.nav.transactions', 'Transactions') },
  ];
  return (
    <ZuPropertyContext.Provider value={context}>
      <AppFrame className="zuprop">
        <div className="zuprop-topbar">
          {history.length > 1 ? (
            <PillButton onClick={back}>
              <ArrowLeft size={16} aria-hidden />
              {t('zuproperty.back', 'Back')}
            </PillButton>
          ) : null}
          {!hosted ? <h1 className="zuprop-title">{t('apps.zuproperty.name', 'ZuProperty')}</h1> : null}
          <Tabs
            label={t('zuproperty.nav.label', 'ZuProperty sections')}
            tabs={sections}
            selected={sectionOf(target)}
            onSelect={(section) => go({ name: section } as ZuPropertyTarget)}
            variant="pill"
          />
        </div>
        <AutoHideSearchScope scope={scroller}>
          <div className="zuprop-body" ref={setScroller} onScroll={onScroll}>
            {screen}
          </div>
        </AutoHideSearchScope>
      </AppFrame>
    </ZuPropertyContext.Provider>
  );
}
