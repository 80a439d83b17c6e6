import { FileInput, KeyRound, Upload, Webhook, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ApiKeysPanel } from './integrations/ApiKeysPanel';
import { CaptureFormsPanel } from './integrations/CaptureFormsPanel';
import { ImportPanel } from './integrations/ImportPanel';
import { WebhooksPanel } from './integrations/WebhooksPanel';
import '../engagement.css';

/** The user's ZuCRM capabilities as the integrations screen reads them. */
export interface CrmIntegrationCaps {
  admin: boolean;
  automate: boolean;
  write: boolean;
}

export type IntegrationTab = 'forms' | 'keys' | 'webhooks' | 'import';

interface TabEntry {
  id: IntegrationTab;
  icon: LucideIcon;
  label: string;
  shown: boolean;
}

/** Capture forms, API keys, webhooks and import behind tabs; keys and webhooks for administrators only. */
export function CrmIntegrationsView({
  workspaceId,
  caps,
  initialTab = 'forms',
}: {
  workspaceId: string;
  caps: CrmIntegrationCaps;
  initialTab?: IntegrationTab;
}) {
  const { t } = useTranslate();
  const [tab, setTab] = useState<IntegrationTab>(initialTab);
  const tabs: TabEntry[] = (
    [
      {
        id: 'forms',
        icon: FileInput,
        label: t('zucrm_integrations.tabs.forms', 'Capture forms'),
        shown: true,
      },
      { id: 'keys', icon: KeyRound, label: t('zucrm_integrations.tabs.keys', 'API keys'), shown: caps.admin },
      {
        id: 'webhooks',
        icon: Webhook,
        label: t('zucrm_integrations.tabs.webhooks', 'Webhooks'),
        shown: caps.admin,
      },
      { id: 'import', icon: Upload, label: t('zucrm_integrations.tabs.import', 'Import'), shown: true },
    ] satisfies TabEntry[]
  ).filter((entry) => entry.shown);

  const panel = (() => {
    switch (tab) {
      case 'keys':
        // The administrator's panels render for administrators only, however the tab was chosen.
        return caps.admin ? <ApiKeysPanel workspaceId={workspaceId} /> : null;
      case 'webhooks':
        return caps.admin ? <WebhooksPanel workspaceId={workspaceId} /> : null;
      case 'import':
        return <ImportPanel workspaceId={workspaceId} canImport={caps.write} />;
      default:
        return <CaptureFormsPanel workspaceId={workspaceId} canEdit={caps.automate} />;
    }
  })();

  return (
    <section className="zucrm-integrations">
      <div
        className="zucrm-integrations-tabs"
        role="tablist"
        aria-label={t('zucrm_integrations.title', 'Integrations')}
      >
        {tabs.map(({ id, icon: Icon, label }) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`zucrm-integrations-tab-${id}`}
            aria-selected={tab === id}
            aria-controls="zucrm-integrations-panel"
            className="zu-chip zucrm-chip"
            onClick={() => setTab(id)}
          >
            <Icon size={14} aria-hidden /> {label}
          </button>
        ))}
      </div>
      <div
        id="zucrm-integrations-panel"
        role="tabpanel"
        aria-labelledby={`zucrm-integrations-tab-${tab}`}
        className="zucrm-integrations-panel"
      >
        {panel}
      </div>
    </section>
  );
}
