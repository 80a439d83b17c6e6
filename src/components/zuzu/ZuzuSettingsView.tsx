import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import type { ZuzuModelChoice } from '../../hooks/useZuzuModelChoice';
import { createZuzuSettingsApi } from '../../services/zuzu/zuzuSettingsApi';
import { ZUZU_PROVIDERS, knownProvider } from '../../utils/zuzuModels';
import { DataAccessAppRow } from './DataAccessAppRow';
import { ProviderRow } from './ProviderRow';
import { ZuzuViewBar } from './ZuzuViewBar';

const MyAIBudgetPanel = lazy(() => import('./budget/MyAIBudgetPanel'));
const AssistantMemoryView = lazy(() => import('./memory/AssistantMemoryView'));
const AssistantAvatarPicker = lazy(() => import('./avatar/AssistantAvatarPicker'));

/** The settings tabs the panel draws; a request for another tab opens the first. */
export const SETTINGS_TABS = ['usage', 'data', 'budget', 'memory', 'avatar'] as const;
export type SettingsTab = (typeof SETTINGS_TABS)[number];

export const settingsTabOf = (tab: string | undefined): SettingsTab =>
  (SETTINGS_TABS as readonly string[]).includes(tab ?? '') ? (tab as SettingsTab) : 'usage';

export interface ZuzuSettingsViewProps {
  tab: SettingsTab;
  onTab: (tab: SettingsTab) => void;
  onBack: () => void;
  choice: ZuzuModelChoice;
}

/** The panel's own settings, drawn in place of the conversation: model providers and data access. */
export function ZuzuSettingsView({ tab, onTab, onBack, choice }: ZuzuSettingsViewProps) {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => createZuzuSettingsApi(client), [client]);
  const [ownKeys, setOwnKeys] = useState<Record<string, boolean>>({});

  useEffect(() => {
    if (tab !== 'usage') return;
    let live = true;
    api
      .personalKeys()
      .then((keys) => live && setOwnKeys(keys))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [tab, api]);

  const tabNames: Record<SettingsTab, string> = {
    usage: t('zuzu.settings.usage', 'Models'),
    data: t('zuzu.settings.data', 'Data access'),
    budget: t('zuzu.settings.budget', 'Budget'),
    memory: t('zuzu.settings.memory', 'Memory'),
    avatar: t('zuzu.settings.avatar', 'Avatar'),
  };
  const offered = (id: string) =>
    choice.options.some((option) => option.available && knownProvider(option.provider)?.id === id);
  const { settings } = choice;

  return (
    <div className="zuzu-settings">
      <ZuzuViewBar
        tabs={SETTINGS_TABS}
        tab={tab}
        names={tabNames}
        label={t('zuzu.settings.title', 'Zuzu settings')}
        onTab={onTab}
        onBack={onBack}
      />
      <div role="tabpanel" aria-label={tabNames[tab]} className="zuzu-settings-body">
        {tab === 'budget' || tab === 'memory' || tab === 'avatar' ? (
          <Suspense fallback={<p className="zuzu-empty">{t('zuzu.settings.loading', 'Loading…')}</p>}>
            {tab === 'budget' ? (
              <MyAIBudgetPanel />
            ) : tab === 'memory' ? (
              <AssistantMemoryView />
            ) : (
              <AssistantAvatarPicker />
            )}
          </Suspense>
        ) : !settings ? (
          <p className="zuzu-empty">
            {choice.hasLoaded
              ? t('zuzu.settings.unavailable', 'Zuzu settings could not be loaded.')
              : t('zuzu.settings.loading', 'Loading…')}
          </p>
        ) : tab === 'usage' ? (
          <div
            role="table"
            className="zuzu-provider-table"
            aria-label={t('zuzu.usage.providers', 'Model providers')}
          >
            <div role="row" className="zuzu-provider-row zuzu-provider-head">
              <span role="columnheader">{t('zuzu.usage.provider', 'Provider')}</span>
              <span role="columnheader">{t('zuzu.usage.platform', 'Platform')}</span>
              <span role="columnheader">{t('zuzu.usage.own_key', 'Own key')}</span>
              <span role="columnheader">{t('zuzu.usage.on', 'On')}</span>
              <span role="columnheader">{t('zuzu.usage.default', 'Default')}</span>
            </div>
            {ZUZU_PROVIDERS.map((provider, position) => (
              <ProviderRow
                key={provider.id}
                provider={provider}
                position={position}
                isEnabled={choice.isProviderEnabled(provider.id)}
                isDefault={choice.defaultProvider === provider.id}
                hasPlatformModels={offered(provider.id)}
                hasOwnKey={ownKeys[provider.id] === true}
                onToggle={choice.toggleProvider}
                onSetDefault={choice.setDefaultProvider}
              />
            ))}
          </div>
        ) : (
          <>
            <p className="zuzu-settings-hint">
              {t('zuzu.data.hint', 'Choose which apps Zuzu may search, and where it asks you first.')}
            </p>
            <ul className="zuzu-data-list" aria-label={tabNames.data}>
              {choice.apps.map((app) => (
                <DataAccessAppRow
                  key={app.id}
                  app={app}
                  settings={settings}
                  onSave={(change) => void choice.saveDataAccessSettings(change)}
                />
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}
