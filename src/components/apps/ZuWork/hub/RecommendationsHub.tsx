import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { SafeMarkdown } from '../../../markdown/SafeMarkdown';
import { EmptyState, List, ListRow, Loading, Panel, Tabs, Toolbar } from '../../../kit';
import { networkPaths, useHubClient } from '../api/networkApi';
import type {
  Connection,
  DirectoryOrg,
  RecommendationRequest,
  RecommendationRequestLists,
} from '../api/networkTypes';
import { plainWord } from '../network/labels';
import { useCachedGet } from '../state/useCachedGet';
import { HubNotice, VisibilityBadge } from './hubParts';
import { NewRequest } from './NewRequest';
import { RecommendationEditor } from './RecommendationEditor';
import '../network/network.css';

/** What the hub opens on: a request or a recommendation named by a launch or a notification. */
export type HubLaunch = { request: string } | { recommendation: string } | null;

type HubTab = 'ask' | 'asked' | 'of-me';
type Opened = { kind: 'request' | 'recommendation'; id: string } | null;

const openedOf = (launch: HubLaunch): Opened =>
  !launch
    ? null
    : 'request' in launch
      ? { kind: 'request', id: launch.request }
      : { kind: 'recommendation', id: launch.recommendation };

/** One request, as its requester or its recommender reads it. */
function RequestView({
  requestId,
  onWrite,
  onBack,
}: {
  requestId: string;
  onWrite: (recommendationId: string) => void;
  onBack: () => void;
}) {
  const { t, language } = useTranslate();
  const request = useCachedGet<RecommendationRequest>(networkPaths.recommendationRequest(requestId));
  if (request.error) return <HubNotice tone="error">{request.error}</HubNotice>;
  if (!request.data) return <Loading />;
  const entry = request.data;
  const date = (value: string | null) => (value ? new Date(value).toLocaleDateString(language) : '—');
  return (
    <Panel
      title={t('zuwork.hub.requestTitle', 'Request to {{name}}', {
        name: entry.recommender_name ?? t('zuwork.hub.you', 'you'),
      })}
      actions={
        <button type="button" className="zumeri-control" onClick={onBack}>
          {t('zuwork.hub.back', 'Back')}
        </button>
      }
    >
      <div className="zuwork-stack">
        <VisibilityBadge visibility={entry.visibility} expiresAt={entry.access_expires_at} />
        <dl className="zuwork-terms">
          <div className="zuwork-term">
            <dt>{t('zuwork.hub.status', 'Status')}</dt>
            <dd>{plainWord(entry.status)}</dd>
          </div>
          <div className="zuwork-term">
            <dt>{t('zuwork.hub.for', 'For')}</dt>
            <dd>
              {[entry.opportunity_title, entry.target_org_name].filter(Boolean).join(' — ') ||
                plainWord(entry.purpose)}
            </dd>
          </div>
          <div className="zuwork-term">
            <dt>{t('zuwork.hub.finishBy', 'Finish by')}</dt>
            <dd>{date(entry.completion_deadline)}</dd>
          </div>
        </dl>
        {entry.reason ? <SafeMarkdown md={entry.reason} compact /> : null}
        {entry.prompts.length > 0 ? (
          <ol>
            {entry.prompts.map((prompt) => (
              <li key={prompt.id}>{prompt.question}</li>
            ))}
          </ol>
        ) : null}
        {entry.recommendation_id ? (
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              onClick={() => onWrite(entry.recommendation_id!)}
            >
              {t('zuwork.hub.writeIt', 'Write the recommendation')}
            </button>
          </div>
        ) : null}
      </div>
    </Panel>
  );
}

/** Requests, recommendations and their deliveries, in the app the hub runs in. */
export function RecommendationsHub({ app, launch }: { app: string; launch: HubLaunch }) {
  const { t } = useTranslate();
  const client = useHubClient();
  const [tab, setTab] = useState<HubTab>('ask');
  const [opened, setOpened] = useState<Opened>(() => openedOf(launch));
  const lists = useCachedGet<RecommendationRequestLists>(networkPaths.recommendationRequests());
  const connections = useCachedGet<Connection[]>(networkPaths.connections());
  const orgs = useCachedGet<DirectoryOrg[]>(networkPaths.directoryOrgs());

  const back = () => {
    setOpened(null);
    lists.reload();
  };

  const requestRow = (entry: RecommendationRequest, mine: boolean) => (
    <ListRow key={entry.id} onSelect={() => setOpened({ kind: 'request', id: entry.id })}>
      <span className="zuwork-row-main">
        <strong>
          {mine
            ? t('zuwork.hub.askedName', 'Asked {{name}}', { name: entry.recommender_name ?? '' })
            : t('zuwork.hub.fromName', 'From {{name}}', {
                name: entry.requester_name ?? t('zuwork.hub.aMember', 'a member'),
              })}
        </strong>
        <span className="zuwork-muted">
          {[entry.opportunity_title, entry.target_org_name, plainWord(entry.status)]
            .filter(Boolean)
            .join(' · ')}
        </span>
      </span>
    </ListRow>
  );

  let body;
  if (opened?.kind === 'request')
    body = (
      <RequestView
        requestId={opened.id}
        onWrite={(id) => setOpened({ kind: 'recommendation', id })}
        onBack={back}
      />
    );
  else if (opened?.kind === 'recommendation')
    body = (
      <RecommendationEditor
        recommendationId={opened.id}
        client={client}
        orgs={orgs.data ?? []}
        people={connections.data ?? []}
        onBack={back}
      />
    );
  else if (tab === 'ask')
    body = (
      <NewRequest
        app={app}
        client={client}
        recommenders={connections.data ?? []}
        orgs={orgs.data ?? []}
        onCreated={(id) => {
          lists.reload();
          setOpened({ kind: 'request', id });
        }}
      />
    );
  else {
    const entries = (tab === 'asked' ? lists.data?.asked : lists.data?.asked_of_me) ?? [];
    body = (
      <Panel
        title={
          tab === 'asked'
            ? t('zuwork.hub.yourRequests', 'Your requests')
            : t('zuwork.hub.ofYou', 'Asked of you')
        }
      >
        {lists.loading ? <Loading /> : null}
        {lists.error ? <HubNotice tone="error">{lists.error}</HubNotice> : null}
        {lists.data && entries.length === 0 ? (
          <EmptyState title={t('zuwork.hub.noRequests', 'Nothing here yet.')} />
        ) : null}
        <List label={t('zuwork.hub.requests', 'Requests')}>
          {entries.map((entry) => requestRow(entry, tab === 'asked'))}
        </List>
      </Panel>
    );
  }

  return (
    <div className="zuwork-stack">
      <Toolbar label={t('zuwork.hub.toolbar', 'Recommendations')}>
        <h2 className="zuwork-title">{t('zuwork.hub.heading', 'Recommendations')}</h2>
      </Toolbar>
      <Tabs<HubTab>
        label={t('zuwork.hub.tabs', 'Recommendations views')}
        tabs={[
          { id: 'ask', label: t('zuwork.hub.tabAsk', 'Ask') },
          { id: 'asked', label: t('zuwork.hub.tabAsked', 'Your requests') },
          { id: 'of-me', label: t('zuwork.hub.tabOfMe', 'Asked of you') },
        ]}
        selected={tab}
        onSelect={(next) => {
          setTab(next);
          setOpened(null);
        }}
      />
      {body}
    </div>
  );
}
