import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ClientsHub, ClientWorkspace, Engagement, ProjectCatalog } from '../api/zuprojectApi';
import { useZuProjectApi } from '../context';
import { failureText, readableLabel, statusTone } from '../kit/format';
import { ActionButton, ErrorNote, InfoNote, Pill, TabChip } from '../kit/widgets';
import { EngagementView } from '../market/EngagementView';
import { EarningsView } from './EarningsView';
import { MarketplaceProfileForm } from './MarketplaceProfileForm';
import { ProposalRequestsView } from './ProposalRequestsView';

export const HUB_TABS = ['clients', 'requests', 'engagements', 'earnings', 'profile'] as const;
export type HubTab = (typeof HUB_TABS)[number];

/** The tab the hub opens on: the one asked for, else the one its entry parameter names. */
export function firstHubTab(options: {
  tab?: HubTab;
  clientId?: number;
  engagementId?: number;
  requestId?: number;
  professional?: boolean;
}): HubTab {
  if (options.tab) return options.tab;
  if (options.engagementId !== undefined) return 'engagements';
  if (options.clientId !== undefined) return 'clients';
  if (options.requestId !== undefined) return 'requests';
  return options.professional ? 'clients' : 'profile';
}

function ClientListView({
  hub,
  onOpenClient,
  onRequests,
}: {
  hub: ClientsHub;
  onOpenClient: (clientId: number) => void;
  onRequests: () => void;
}) {
  const { t } = useTranslation();
  if (hub.clients.length === 0)
    return (
      <InfoNote>
        {t(
          'zuproject.clients.none',
          'No clients yet. Invitations to proposal requests show up under Proposal requests.',
        )}{' '}
        <ActionButton variant="ghost" size="sm" onClick={onRequests}>
          {t('zuproject.clients.toRequests', 'Open proposal requests')}
        </ActionButton>
      </InfoNote>
    );
  return (
    <div className="zpj-stack">
      {hub.clients.map((client) => (
        <button
          key={client.clientId}
          type="button"
          className="zu-panel zpj-panel zpj-row zpj-side-item"
          onClick={() => onOpenClient(client.clientId)}
        >
          <span className="zpj-grow zpj-strong">{client.name}</span>
          <span className="zpj-small zpj-muted">
            {t('zuproject.clients.engagements', '{{count}} active engagements', {
              defaultValue_one: '{{count}} active engagement',
              count: client.activeEngagements,
            })}{' '}
            ·{' '}
            {t('zuproject.clients.requests', '{{count}} open requests', {
              defaultValue_one: '{{count}} open request',
              count: client.openRequests,
            })}
          </span>
        </button>
      ))}
    </div>
  );
}

function ClientWorkspaceView({
  workspace,
  onBack,
  onOpenEngagement,
}: {
  workspace: ClientWorkspace;
  onBack: () => void;
  onOpenEngagement: (id: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="zpj-stack">
      <ActionButton variant="ghost" size="sm" onClick={onBack}>
        {t('zuproject.clients.back', '← All clients')}
      </ActionButton>
      <h3 className="zpj-section-title">{workspace.client.name}</h3>
      {workspace.engagements.map((engagement) => (
        <button
          key={engagement.id}
          type="button"
          className="zu-panel zpj-panel zpj-row zpj-side-item"
          onClick={() => onOpenEngagement(engagement.id)}
        >
          <span className="zpj-grow">{engagement.title}</span>
          {engagement.status ? (
            <Pill tone={statusTone(engagement.status)}>{readableLabel(engagement.status)}</Pill>
          ) : null}
        </button>
      ))}
      {workspace.requests.map((request) => (
        <div key={request.id} className="zu-panel zpj-panel zpj-row">
          <span className="zpj-grow">{request.title}</span>
          <Pill tone={statusTone(request.status)}>{readableLabel(request.status)}</Pill>
        </div>
      ))}
    </div>
  );
}

/** A professional's clients, requests, engagements, earnings and marketplace profile. */
export function MyClientsHub({
  catalog,
  clientId,
  engagementId,
  requestId,
  tab,
  onCatalogChange,
}: {
  catalog: ProjectCatalog;
  clientId?: number;
  engagementId?: number;
  requestId?: number;
  tab?: HubTab;
  go?: (section: string) => void;
  onCatalogChange: () => void;
}) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const [current, setCurrent] = useState<HubTab>(() =>
    firstHubTab({ tab, clientId, engagementId, requestId, professional: !!catalog.professional }),
  );
  const [hub, setHub] = useState<ClientsHub | null>(null);
  const [loadError, setLoadError] = useState('');
  const [workspace, setWorkspace] = useState<ClientWorkspace | null>(null);
  const [engagement, setEngagement] = useState<Engagement | null>(null);
  const [engagements, setEngagements] = useState<Engagement[]>([]);

  const loadHub = useCallback(async () => {
    try {
      setHub(await api.clients());
    } catch (failure) {
      setLoadError(failureText(failure, t('zuproject.hub.loadFailed', 'Could not load My Clients.')));
    }
  }, [api, t]);

  const openClient = useCallback(
    async (id: number) => {
      try {
        setWorkspace(await api.clientWorkspace(id));
      } catch {
        // a client that did not load changes nothing
      }
    },
    [api],
  );

  const openEngagement = useCallback(
    async (id: number) => {
      setCurrent('engagements');
      try {
        const [one, all] = await Promise.all([api.engagement(id), api.engagements().catch(() => [])]);
        setEngagement(one);
        setEngagements(all);
      } catch {
        // an engagement that did not load changes nothing
      }
    },
    [api],
  );

  useEffect(() => {
    let live = true;
    api
      .clients()
      .then((answer) => live && setHub(answer))
      .catch(
        (failure: unknown) =>
          live &&
          setLoadError(failureText(failure, t('zuproject.hub.loadFailed', 'Could not load My Clients.'))),
      );
    return () => {
      live = false;
    };
  }, [api, t]);

  useEffect(() => {
    if (clientId === undefined) return;
    let live = true;
    api
      .clientWorkspace(clientId)
      .then((answer) => live && setWorkspace(answer))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, clientId]);

  useEffect(() => {
    if (engagementId === undefined) return;
    let live = true;
    Promise.all([api.engagement(engagementId), api.engagements().catch(() => [])])
      .then(([one, all]) => {
        if (!live) return;
        setEngagement(one);
        setEngagements(all);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, engagementId]);

  const handleTab = (next: HubTab) => {
    setCurrent(next);
    if (next === 'engagements' && !engagement)
      void api
        .engagements()
        .then((all) => {
          setEngagements(all);
          if (all[0]) setEngagement(all[0]);
        })
        .catch(() => undefined);
  };

  if (loadError) return <ErrorNote msg={loadError} />;
  if (!hub) return null;
  const professional = hub.professional;
  const labels: Record<HubTab, string> = {
    clients: t('zuproject.hub.clients', 'My Clients'),
    requests: t('zuproject.hub.requests', 'Proposal requests'),
    engagements: t('zuproject.hub.engagements', 'Engagements'),
    earnings: t('zuproject.hub.earnings', 'Earnings'),
    profile: t('zuproject.hub.profile', 'My marketplace profile'),
  };

  return (
    <div className="zpj-stack">
      <div
        className="zpj-row zpj-wrap"
        role="group"
        aria-label={t('zuproject.hub.tabs', 'My Clients sections')}
      >
        {HUB_TABS.map((code) => (
          <TabChip key={code} active={current === code} onClick={() => handleTab(code)}>
            {labels[code]}
          </TabChip>
        ))}
        {professional ? (
          <Pill
            tone={statusTone(professional.status === 'approved' ? 'listed' : professional.status)}
            title={t(
              'zuproject.hub.statusHint',
              'Global Admin verifies professionals before they are listed',
            )}
          >
            {professional.status === 'approved'
              ? t('zuproject.hub.listed', 'Listed')
              : readableLabel(professional.status)}
          </Pill>
        ) : null}
      </div>
      {!professional && current !== 'profile' ? (
        <InfoNote tone="sky">
          {t(
            'zuproject.hub.noProfile',
            'Create your marketplace profile to offer project services. Zumeri Certified identity (ZuCert) is required; Global Admin verifies your listing.',
          )}
        </InfoNote>
      ) : null}
      {current === 'clients' && professional ? (
        workspace ? (
          <ClientWorkspaceView
            workspace={workspace}
            onBack={() => setWorkspace(null)}
            onOpenEngagement={(id) => void openEngagement(id)}
          />
        ) : (
          <ClientListView
            hub={hub}
            onOpenClient={(id) => void openClient(id)}
            onRequests={() => setCurrent('requests')}
          />
        )
      ) : null}
      {current === 'requests' ? (
        <ProposalRequestsView
          requestId={requestId}
          onEngagement={(id) => {
            void openEngagement(id);
            void loadHub();
          }}
        />
      ) : null}
      {current === 'engagements' ? (
        <EngagementView
          engagement={engagement}
          engagements={engagements}
          onSelect={(id) => void openEngagement(id)}
          onReload={() => engagement && openEngagement(engagement.id)}
        />
      ) : null}
      {current === 'earnings' ? <EarningsView /> : null}
      {current === 'profile' ? (
        <MarketplaceProfileForm
          catalog={catalog}
          onSaved={async () => {
            await loadHub();
            onCatalogChange();
          }}
        />
      ) : null}
    </div>
  );
}
