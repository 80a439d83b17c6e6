import { useTranslate } from '../../../hooks/useTranslate';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { useAutoHideSearchScope } from '../../../hooks/useAutoHideSearchScope';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import {
  openStoreApp,
  type StoreApp,
  type StoreAppDetail,
  type StoreFindings,
  type ZuappsApi,
} from '../../../services/zuapps/zuappsApi';
import { AutoHideSearchField, AutoHideSearchScope } from '../../search/AutoHideSearchScope';
import { ThumbsBar } from '../../widgets/ThumbsBar';
import { AppFrame, EmptyState, Field, Loading, Tabs, tabPanelId, type TabEntry } from '../../kit';
import { certificationBadge, rankBadge, scopeBadge } from './components/badges';
import { FindingsList } from './components/FindingsList';
import { ReviewQueues, SuspensionControls } from './components/ReviewQueues';
import { storeErrorText } from './components/storeErrors';
import './zuappsstore.css';
import { useZuappsApi } from './api/useZuappsApi';

type StoreTab = 'all' | 'featured' | 'new' | 'installed' | 'rankings' | 'mine' | 'review';

function useAnswer<Value>(load: () => Promise<Value>) {
  const [value, setValue] = useState<Value | null>(null);
  const [error, setError] = useState('');
  const [round, setRound] = useState(0);
  useEffect(() => {
    let isCurrent = true;
    load().then(
      (answer) => {
        if (!isCurrent) return;
        setValue(answer);
        setError('');
      },
      (failure: unknown) => {
        if (isCurrent) setError(storeErrorText(failure));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [load, round]);
  return { value, error, reload: useCallback(() => setRound((n) => n + 1), []) };
}

function AppCard({ app, onOpen }: { app: StoreApp; onOpen: (id: string) => void }) {
  const { t } = useTranslate();
  return (
    <li>
      <button
        type="button"
        className="zu-card zu-card-openable zuappsstore-card"
        onClick={() => onOpen(app.id)}
      >
        <strong>{app.name}</strong>
        <span className="zuappsstore-muted">{app.tagline}</span>
        <span className="zuappsstore-badges">
          {scopeBadge(app.scope)}
          {certificationBadge(app.certification)}
          {rankBadge(app.rank)}
          {app.installed ? (
            <span className="zuappsstore-badge" data-tone="green">
              {t('zuappsstore.zu_apps_store.installed', 'Installed')}
            </span>
          ) : null}
        </span>
      </button>
    </li>
  );
}

function AppGrid({ apps, onOpen, empty }: { apps: StoreApp[]; onOpen: (id: string) => void; empty: string }) {
  if (!apps.length) return <EmptyState title={empty} />;
  return (
    <ul className="zuappsstore-grid">
      {apps.map((app) => (
        <AppCard key={app.id} app={app} onOpen={onOpen} />
      ))}
    </ul>
  );
}

function Listing({
  load,
  onOpen,
  empty,
  query,
}: {
  load: () => Promise<{ apps: StoreApp[] }>;
  onOpen: (id: string) => void;
  empty: string;
  query: string;
}) {
  const { value, error } = useAnswer(load);
  if (!value) return error ? <p className="zuappsstore-error">{error}</p> : <Loading />;
  const wanted = query.trim().toLowerCase();
  const apps = wanted
    ? value.apps.filter((app) => `${app.name} ${app.tagline} ${app.category}`.toLowerCase().includes(wanted))
    : value.apps;
  return <AppGrid apps={apps} onOpen={onOpen} empty={empty} />;
}

function Rankings({
  api,
  categories,
  onOpen,
}: {
  api: ZuappsApi;
  categories: string[];
  onOpen: (id: string) => void;
}) {
  const { t } = useTranslate();
  const [category, setCategory] = useState(categories[0] ?? '');
  const load = useCallback(() => api.rankings(category), [api, category]);
  return (
    <>
      <Field label={t('zuappsstore.zu_apps_store.category', 'Category')}>
        {(control) => (
          <select
            {...control}
            className="zuappsstore-input"
            value={category}
            onChange={(event) => setCategory(event.target.value)}
          >
            {categories.map((entry) => (
              <option key={entry}>{entry}</option>
            ))}
          </select>
        )}
      </Field>
      <Listing
        key={category}
        load={load}
        onOpen={onOpen}
        empty={t('zuappsstore.zu_apps_store.no_ranked_apps_in_this', 'No ranked apps in this category yet')}
        query=""
      />
    </>
  );
}

function VersionFindings({ api, versionId }: { api: ZuappsApi; versionId: string }) {
  const load = useCallback(() => api.findings(versionId), [api, versionId]);
  const { value, error } = useAnswer<StoreFindings>(load);
  if (!value) return error ? <p className="zuappsstore-error">{error}</p> : <Loading />;
  return <FindingsList findings={value.findings} />;
}

function DeveloperActions({
  api,
  app,
  notify,
  reload,
}: {
  api: ZuappsApi;
  app: StoreAppDetail;
  notify: Notify;
  reload: () => void;
}) {
  const { t } = useTranslate();
  const wider = app.scope === 'GLOBAL' ? null : app.scope === 'ORG' ? 'GLOBAL' : 'ORG';
  const run = async (action: () => Promise<unknown>, done: string) => {
    try {
      await action();
      notify(done, 'success');
      reload();
    } catch (failure) {
      notify(storeErrorText(failure), 'error');
    }
  };
  return (
    <div className="zuappsstore-actions">
      {wider && !app.requestedScope ? (
        <button
          type="button"
          className="zuappsstore-btn"
          onClick={() =>
            void run(
              () => api.requestScope(app.id, wider),
              t('zuappsstore.review_requested', 'Review requested'),
            )
          }
        >
          {wider === 'ORG'
            ? t('zuappsstore.ask_organization', 'Ask for my organization')
            : t('zuappsstore.ask_everyone', 'Ask for everyone')}
        </button>
      ) : null}
      {app.requestedScope ? (
        <span className="zuappsstore-muted">
          {t('zuappsstore.waiting_for_review_scope', 'Waiting for review ({{scope}})', {
            scope: app.requestedScope,
          })}
        </span>
      ) : null}
      {app.status === 'PUBLISHED' ? (
        <button
          type="button"
          className="zuappsstore-btn zuappsstore-btn-danger"
          onClick={() => void run(() => api.unpublish(app.id), t('zuappsstore.unpublished', 'Unpublished'))}
        >
          {t('zuappsstore.zu_apps_store.unpublish', 'Unpublish')}
        </button>
      ) : null}
    </div>
  );
}

type Notify = (message: string, kind: 'success' | 'error') => void;

function AppDetail({
  api,
  appId,
  onBack,
  notify,
  isAdmin,
}: {
  api: ZuappsApi;
  appId: string;
  onBack: () => void;
  notify: Notify;
  isAdmin: boolean;
}) {
  const { t } = useTranslate();
  const load = useCallback(() => api.detail(appId), [api, appId]);
  const { value: app, error, reload } = useAnswer(load);
  const [versionId, setVersionId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  if (!app) return error ? <p className="zuappsstore-error">{error}</p> : <Loading />;
  const shownVersion = versionId ?? app.versions[0]?.id ?? null;
  const toggle = async () => {
    setBusy(true);
    try {
      await (app.installed ? api.uninstall(app.id) : api.install(app.id));
      notify(app.installed ? `${app.name} uninstalled` : `${app.name} installed`, 'success');
      reload();
    } catch (failure) {
      notify(storeErrorText(failure), 'error');
    }
    setBusy(false);
  };
  return (
    <article className="zuappsstore-detail" aria-labelledby="zuappsstore-detail-head">
      <button type="button" className="zuappsstore-btn" onClick={onBack}>
        {t('zuappsstore.zu_apps_store.all_apps', '← All apps')}
      </button>
      <h2 id="zuappsstore-detail-head">{app.name}</h2>
      <p className="zuappsstore-muted">{`${app.developerName} · ${app.category}`}</p>
      <p className="zuappsstore-badges">
        {scopeBadge(app.scope)}
        {certificationBadge(app.certification)}
        {rankBadge(app.rank)}
      </p>
      <p>{app.description || app.tagline}</p>
      <div className="zuappsstore-actions">
        <button
          type="button"
          className="zuappsstore-btn zuappsstore-btn-primary"
          disabled={busy}
          aria-busy={busy}
          onClick={() => void toggle()}
        >
          {app.installed ? 'Uninstall' : 'Install'}
        </button>
        {app.installed ? (
          <button
            type="button"
            className="zuappsstore-btn zuappsstore-btn-primary"
            onClick={() => openStoreApp(app.id, app.name)}
          >
            {t('zuappsstore.zu_apps_store.open', 'Open')}
          </button>
        ) : null}
        <ThumbsBar app="ZUAPPSSTORE" type="app" id={app.id} />
      </div>
      {app.isDeveloper ? <DeveloperActions api={api} app={app} notify={notify} reload={reload} /> : null}
      {isAdmin ? <SuspensionControls api={api} app={app} notify={notify} reload={reload} /> : null}
      <h3>{t('zuappsstore.zu_apps_store.versions', 'Versions')}</h3>
      <ul className="zuappsstore-versions">
        {app.versions.map((version) => (
          <li key={version.id}>
            <button
              type="button"
              className="zuappsstore-version"
              aria-pressed={shownVersion === version.id}
              onClick={() => setVersionId(version.id)}
            >
              {`v${version.version}`}
              {certificationBadge(version.certification)}
              <span className="zuappsstore-muted">
                {t('zuappsstore.version.findings', '{{count}} findings', {
                  count: version.findingCount,
                  defaultValue_one: '{{count}} finding',
                })}
              </span>
            </button>
          </li>
        ))}
      </ul>
      {shownVersion ? (
        <section
          aria-label={t('zuappsstore.zu_apps_store.findings_of_this_version', 'Findings of this version')}
        >
          <h3>{t('zuappsstore.zu_apps_store.security_findings', 'Security findings')}</h3>
          <VersionFindings key={shownVersion} api={api} versionId={shownVersion} />
        </section>
      ) : null}
    </article>
  );
}

function PublishForm({
  api,
  notify,
  onPublished,
}: {
  api: ZuappsApi;
  notify: Notify;
  onPublished: () => void;
}) {
  const { t } = useTranslate();
  const [values, setValues] = useState({
    name: '',
    tagline: '',
    category: 'Productivity',
    version: '1.0.0',
    entryHtml: '',
  });
  const set = (key: keyof typeof values) => (event: { target: { value: string } }) =>
    setValues((all) => ({ ...all, [key]: event.target.value }));
  const submit = async () => {
    try {
      await api.publish({ ...values, description: values.tagline });
      notify(`${values.name} published for you`, 'success');
      setValues((all) => ({ ...all, name: '', tagline: '', entryHtml: '' }));
      onPublished();
    } catch (failure) {
      notify(storeErrorText(failure), 'error');
    }
  };
  const field = (key: keyof typeof values, label: string, input: ReactNode = null) => (
    <Field label={label}>
      {(control) =>
        input ?? <input {...control} className="zuappsstore-input" value={values[key]} onChange={set(key)} />
      }
    </Field>
  );
  return (
    <form
      className="zuappsstore-form"
      aria-label={t('zuappsstore.zu_apps_store.publish_an_app', 'Publish an app')}
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <h3>{t('zuappsstore.zu_apps_store.publish_an_app_2', 'Publish an app')}</h3>
      {field('name', 'Name')}
      {field('tagline', 'Tagline')}
      {field('version', 'Version')}
      <Field label={t('zuappsstore.zu_apps_store.page_html', 'Page (HTML)')}>
        {(control) => (
          <textarea
            {...control}
            className="zuappsstore-input"
            rows={4}
            value={values.entryHtml}
            onChange={set('entryHtml')}
          />
        )}
      </Field>
      <button
        type="submit"
        className="zuappsstore-btn zuappsstore-btn-primary"
        disabled={!values.name.trim() || !values.entryHtml.trim()}
      >
        {t('zuappsstore.zu_apps_store.publish', 'Publish')}
      </button>
    </form>
  );
}

/** The store; a platform administrator also reviews apps asking for a wider scope and suspends apps. */
export function ZuAppsStore({ isAdmin = false }: { isAdmin?: boolean }) {
  const { t } = useTranslate();
  const tabs: ReadonlyArray<TabEntry<StoreTab>> = [
    { id: 'all', label: t('zuappsstore.tabs.all', 'All apps') },
    { id: 'featured', label: t('zuappsstore.tabs.featured', 'Featured') },
    { id: 'new', label: t('zuappsstore.tabs.new', 'New') },
    { id: 'installed', label: t('zuappsstore.tabs.installed', 'Installed') },
    { id: 'rankings', label: t('zuappsstore.tabs.rankings', 'Top charts') },
    { id: 'mine', label: t('zuappsstore.tabs.mine', 'My apps') },
    ...(isAdmin ? [{ id: 'review' as const, label: t('zuappsstore.tabs.review', 'Review') }] : []),
  ];
  const services = useAppServices();
  const api = useZuappsApi();
  const isMobile = useIsMobile();
  const scope = useAutoHideSearchScope();
  useWindowChrome({ title: 'ZuAppsStore' });
  const [tab, setTab] = useState<StoreTab>('all');
  const [openId, setOpenId] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [mineRound, setMineRound] = useState(0);
  const catalogLoad = useCallback(() => api.catalog(), [api]);
  const catalog = useAnswer(catalogLoad);
  const notify = useCallback<Notify>(
    (message, kind) => services.notices.showToast(message, kind),
    [services.notices],
  );
  const storeLoad = useCallback(() => api.store(tab), [api, tab]);
  const mineLoad = useCallback(() => api.myApps(), [api, mineRound]); // eslint-disable-line react-hooks/exhaustive-deps -- a publish asks for the list again

  const back = useCallback(() => {
    setOpenId(null);
    catalog.reload();
  }, [catalog]);

  return (
    <AppFrame className="zuappsstore" mainClassName="zuappsstore-main">
      <div
        className="zuappsstore-scroll"
        ref={(element) => scope.setScroller(element)}
        onScroll={scope.onScroll}
        data-mobile={isMobile || undefined}
      >
        <AutoHideSearchScope scope={scope}>
          {openId ? (
            <AppDetail api={api} appId={openId} onBack={back} notify={notify} isAdmin={isAdmin} />
          ) : (
            <>
              <h2 className="zuappsstore-title">ZuAppsStore</h2>
              <AutoHideSearchField>
                <input
                  type="search"
                  aria-label={t('zuappsstore.zu_apps_store.search_apps', 'Search apps')}
                  placeholder={t('zuappsstore.zu_apps_store.search_apps_2', 'Search apps')}
                  className="zuappsstore-input zuappsstore-search"
                  value={query}
                  onChange={(event) => setQuery(event.target.value)}
                />
              </AutoHideSearchField>
              <Tabs
                tabs={tabs}
                selected={tab}
                onSelect={setTab}
                label={t('zuappsstore.zu_apps_store.store_sections', 'Store sections')}
                idPrefix="zuappsstore"
              />
              <div role="tabpanel" id={tabPanelId('zuappsstore', tab)} className="zuappsstore-panel">
                {tab === 'all' ? (
                  catalog.value ? (
                    <Listing
                      load={catalogLoad}
                      onOpen={setOpenId}
                      empty={t('zuappsstore.zu_apps_store.no_apps_match', 'No apps match')}
                      query={query}
                    />
                  ) : catalog.error ? (
                    <p className="zuappsstore-error">{catalog.error}</p>
                  ) : (
                    <Loading />
                  )
                ) : null}
                {tab === 'featured' || tab === 'new' || tab === 'installed' ? (
                  <Listing
                    key={tab}
                    load={storeLoad}
                    onOpen={setOpenId}
                    empty={
                      tab === 'installed'
                        ? t('zuappsstore.nothing_installed', 'Nothing installed yet')
                        : t('zuappsstore.no_apps', 'No apps here yet')
                    }
                    query={query}
                  />
                ) : null}
                {tab === 'rankings' && catalog.value ? (
                  <Rankings api={api} categories={catalog.value.categories} onOpen={setOpenId} />
                ) : null}
                {tab === 'review' && isAdmin ? (
                  <ReviewQueues api={api} notify={notify} onOpen={setOpenId} />
                ) : null}
                {tab === 'mine' ? (
                  <>
                    <Listing
                      key={mineRound}
                      load={mineLoad}
                      onOpen={setOpenId}
                      empty={t(
                        'zuappsstore.zu_apps_store.you_have_not_published_an',
                        'You have not published an app yet',
                      )}
                      query={query}
                    />
                    <PublishForm api={api} notify={notify} onPublished={() => setMineRound((n) => n + 1)} />
                  </>
                ) : null}
              </div>
            </>
          )}
        </AutoHideSearchScope>
      </div>
    </AppFrame>
  );
}

export default ZuAppsStore;
