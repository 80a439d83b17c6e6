import { useCallback, useState } from 'react';
import { useViewSwapFocus } from '../../../hooks/useViewSwapFocus';
import { useTranslate } from '../../../hooks/useTranslate';
import {
  AppFrame,
  ErrorLine,
  Loading,
  Tabs,
  Toolbar,
  ToolbarSpacer,
  tabPanelId,
  type TabEntry,
} from '../../kit';
import type { Catalog, Entity } from './api/zuaccountingTypes';
import { useZuaccounting } from './api/useZuaccounting';
import { AccButton } from './components/AccountingKit';
import { AccountantScreen } from './screens/AccountantScreen';
import { LedgerWorkspace, type LedgerView } from './screens/LedgerWorkspace';
import { InventoryScreen } from './screens/InventoryScreen';
import { OnboardingScreen } from './screens/OnboardingScreen';
import { PayrollScreen } from './screens/PayrollScreen';
import { SalesScreen } from './screens/SalesScreen';
import { SettingsScreen } from './screens/SettingsScreen';
import { SpendingScreen } from './screens/SpendingScreen';
import { failureText } from './state/useBusyAction';
import './zuaccounting.css';
import { useLoadOnShow } from './state/useLoadOnShow';

export type AccountingScreen =
  'ledger' | 'sales' | 'inventory' | 'spending' | 'payroll' | 'settings' | 'accountant';

/** Moves the app to a screen; the ledger also takes the view to open. */
export type Go = (screen: AccountingScreen, view?: LedgerView) => void;

const PANEL = 'zuacc-screen';

/**
 * ZuAccounting: loads the user's books, shows onboarding when there are none (or when new books are
 * asked for), and moves between the screens of the chosen books.
 */
export function ZuAccounting() {
  const { t } = useTranslate();
  const api = useZuaccounting();
  const [catalog, setCatalog] = useState<Catalog | null>(null);
  const [loadError, setLoadError] = useState('');
  const [entityId, setEntityId] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [screen, setScreen] = useState<AccountingScreen>('ledger');
  const [view, setView] = useState<LedgerView>({});

  const load = useCallback(async () => {
    setLoadError('');
    try {
      const answer = await api.catalog();
      setCatalog(answer);
      setEntityId((current) => current ?? answer.entities[0]?.id ?? null);
    } catch (error) {
      setLoadError(failureText(error, t('zuaccounting.app.load_failed', 'Could not open your books.')));
    }
  }, [api, t]);

  useLoadOnShow(load);

  const go = useCallback<Go>((next, nextView) => {
    setScreen(next);
    setView(nextView ?? {});
  }, []);

  const handleCreated = (entity: Entity) => {
    setCatalog((current) => current && { ...current, entities: [...current.entities, entity] });
    setEntityId(entity.id);
    setCreating(false);
    go('ledger');
  };

  const handleEntityChanged = (entity: Entity) =>
    setCatalog(
      (current) =>
        current && {
          ...current,
          entities: current.entities.map((entry) => (entry.id === entity.id ? entity : entry)),
        },
    );

  const entity = catalog?.entities.find((entry) => entry.id === entityId) ?? null;
  // "New books", its Cancel and a created set of books swap the whole screen: the focus goes to the heading that came.
  const root = useViewSwapFocus(catalog ? (creating || !entity ? 'onboarding' : 'books') : 'loading');
  const screens: Array<TabEntry<AccountingScreen>> = [
    { id: 'ledger', label: t('zuaccounting.nav.ledger', 'Ledger') },
    { id: 'sales', label: t('zuaccounting.nav.sales', 'Sales & purchases') },
    { id: 'inventory', label: t('zuaccounting.nav.inventory', 'Inventory') },
    { id: 'spending', label: t('zuaccounting.nav.spending', 'Expenses & projects') },
    { id: 'payroll', label: t('zuaccounting.nav.payroll', 'Payroll') },
    { id: 'settings', label: t('zuaccounting.nav.settings', 'Settings') },
    { id: 'accountant', label: t('zuaccounting.nav.accountant', 'Accountant') },
  ];

  if (loadError)
    return (
      <AppFrame ref={root} className="zuaccounting">
        <div className="zuacc-body zuacc-stack">
          <ErrorLine text={loadError} />
          <div>
            <AccButton onClick={() => void load()}>{t('zuaccounting.common.retry', 'Try again')}</AccButton>
          </div>
        </div>
      </AppFrame>
    );
  if (!catalog)
    return (
      <AppFrame ref={root} className="zuaccounting">
        <Loading label={t('zuaccounting.app.loading', 'Opening your books…')} />
      </AppFrame>
    );
  if (creating || !entity)
    return (
      <AppFrame ref={root} className="zuaccounting">
        <div className="zuacc-body">
          <OnboardingScreen catalog={catalog} onCreated={handleCreated} />
          {entity && (
            <AccButton variant="ghost" onClick={() => setCreating(false)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          )}
        </div>
      </AppFrame>
    );

  return (
    <AppFrame ref={root} className="zuaccounting">
      <Toolbar label={t('zuaccounting.app.toolbar', 'Books')}>
        <h1 className="zuacc-title">{entity.name}</h1>
        <label className="zuacc-picker">
          <span>{t('zuaccounting.app.books', 'Books')}</span>
          <select
            className="zumeri-control zuacc-input"
            value={entity.id}
            onChange={(event) => setEntityId(event.target.value)}
          >
            {catalog.entities.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {`${entry.name} (${entry.baseCurrency})`}
              </option>
            ))}
          </select>
        </label>
        <ToolbarSpacer />
        <AccButton onClick={() => setCreating(true)}>
          {t('zuaccounting.app.new_books', 'New books')}
        </AccButton>
      </Toolbar>
      <Tabs
        label={t('zuaccounting.app.screens', 'ZuAccounting screens')}
        tabs={screens}
        selected={screen}
        onSelect={(next) => go(next)}
        idPrefix={PANEL}
        className="zuacc-nav"
      />
      <div
        className="zuacc-body"
        role="tabpanel"
        id={tabPanelId(PANEL, screen)}
        aria-labelledby={`${PANEL}-tab-${screen}`}
      >
        {screen === 'ledger' && (
          <LedgerWorkspace
            key={entity.id}
            entityId={entity.id}
            entity={entity}
            view={view}
            go={go}
            catalogEntities={catalog.entities}
          />
        )}
        {screen === 'sales' && <SalesScreen key={entity.id} entity={entity} />}
        {screen === 'inventory' && <InventoryScreen key={entity.id} entity={entity} />}
        {screen === 'spending' && <SpendingScreen key={entity.id} entity={entity} go={go} />}
        {screen === 'payroll' && (
          <PayrollScreen key={entity.id} entityId={entity.id} entity={entity} go={go} />
        )}
        {screen === 'settings' && (
          <SettingsScreen key={entity.id} entity={entity} onSaved={handleEntityChanged} />
        )}
        {screen === 'accountant' && <AccountantScreen />}
      </div>
    </AppFrame>
  );
}
