import {
  ArrowLeft,
  ArrowRight,
  Lock,
  Plus,
  RotateCw,
  ShieldCheck,
  Star,
  VenetianMask,
  X,
} from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import { ADD_TO_DESKTOP_EVENT, raiseWorkspaceEvent } from '../../../services/launchEvents';
import { AppFrame, EmptyState, Notice, Tabs, Toolbar, tabPanelId } from '../../kit';
import { CodeRunFrame } from './components/CodeRunFrame';
import { SitePermissions } from './components/SitePermissions';
import { StoreAppRunFrame } from './components/StoreAppRunFrame';
import {
  SLOW_LOAD_MS,
  buildFramePermissionPolicy,
  frameSandboxOf,
  hostnameOf,
  navigateTab,
  newTab,
  normalizeAddressInput,
  originOf,
  splitHostForDisplay,
  stepTab,
  type BrowserTab,
  type SiteGrants,
  type SitePermission,
} from './state/browser';
import { readLaunchRequest, type TabRun } from './state/launch';
import { loadGrantBook, saveGrantBook, type GrantBook } from './state/siteGrants';
import './zuchrome.css';

interface ChromeTab extends BrowserTab {
  run?: TabRun;
  /** A private tab's grants, which are never stored. */
  privateGrants?: Record<string, SiteGrants>;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Why a page is held back before it is shown: plain http to a host beyond this machine. */
function checkAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && !LOOPBACK.has(url.hostname) ? 'insecure' : undefined;
  } catch {
    return 'invalid';
  }
}

const visit = (tab: ChromeTab, address: string): ChromeTab => ({
  ...navigateTab(tab, address),
  run: undefined,
  blocked: checkAddress(address),
});

/** The tab a launch context opens: its run, or its address under the rules of typed input. */
function launchedTab(request: NonNullable<ReturnType<typeof readLaunchRequest>>): ChromeTab {
  if ('run' in request) return { ...newTab(), run: request.run, title: request.run.run.name };
  const tab: ChromeTab = newTab(false, request.address);
  const address = normalizeAddressInput(request.address);
  return address ? visit(tab, address) : tab;
}

/** ZuChrome: an isolated browser of tabs, each showing a web page or a run in a sandboxed frame. */
export default function ZuChrome({ launchContext }: AppProps) {
  const { t } = useTranslate();
  const [tabs, setTabs] = useState<ChromeTab[]>(() => [newTab()]);
  const [activeId, setActiveId] = useState(() => tabs[0]!.id);
  const [grantBook, setGrantBook] = useState<GrantBook>(() => loadGrantBook());
  const [isPermissionsOpen, setIsPermissionsOpen] = useState(false);
  const [refusedInput, setRefusedInput] = useState('');
  const active = tabs.find((tab) => tab.id === activeId) ?? tabs[0]!;

  const changeTab = useCallback((id: string, change: (tab: ChromeTab) => ChromeTab) => {
    setTabs((current) => current.map((tab) => (tab.id === id ? change(tab) : tab)));
  }, []);

  const load = (id: string, typed: string) => {
    const address = normalizeAddressInput(typed);
    setRefusedInput(address || !typed.trim() ? '' : typed.trim());
    if (address) changeTab(id, (tab) => visit(tab, address));
  };

  const openTab = (tab: ChromeTab) => {
    setTabs((current) => [...current, tab]);
    setActiveId(tab.id);
  };

  // Each launch context opens its tab once, however often the window draws again.
  const [seenContext, setSeenContext] = useState<AppProps['launchContext']>(undefined);
  if (launchContext !== seenContext) {
    setSeenContext(launchContext);
    const request = readLaunchRequest(launchContext);
    if (request) {
      const tab = launchedTab(request);
      // A window that opens for a launch shows its tab alone, not beside an empty one.
      setTabs((current) =>
        current.length === 1 && !current[0]!.url && !current[0]!.run ? [tab] : [...current, tab],
      );
      setActiveId(tab.id);
      setRefusedInput(tab.url || 'run' in request ? '' : request.address.trim());
    }
  }

  // A load still running after the module's limit is shown as slow; most such pages refuse frames.
  useEffect(() => {
    if (!active.loading || active.slow || active.run || active.blocked) return undefined;
    const id = active.id;
    const timer = setTimeout(() => changeTab(id, (tab) => ({ ...tab, slow: tab.loading })), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, [active.id, active.loading, active.slow, active.run, active.blocked, active.frameKey, changeTab]);

  const closeTab = (id: string) => {
    setTabs((current) => {
      const left = current.filter((tab) => tab.id !== id);
      const kept = left.length ? left : [newTab()];
      if (id === activeId) {
        const index = current.findIndex((tab) => tab.id === id);
        setActiveId((kept[Math.min(index, kept.length - 1)] ?? kept[0]!).id);
      }
      return kept;
    });
  };

  const origin = active.run ? '' : originOf(active.url);
  const grants: SiteGrants = (active.isPrivate ? active.privateGrants?.[origin] : grantBook[origin]) ?? {};

  const changeGrant = (permission: SitePermission, isGranted: boolean) => {
    if (!origin) return;
    if (active.isPrivate) {
      changeTab(active.id, (tab) => ({
        ...tab,
        privateGrants: {
          ...tab.privateGrants,
          [origin]: { ...tab.privateGrants?.[origin], [permission]: isGranted },
        },
        frameKey: tab.frameKey + 1,
        loading: true,
      }));
      return;
    }
    const book = { ...grantBook, [origin]: { ...grantBook[origin], [permission]: isGranted } };
    setGrantBook(book);
    saveGrantBook(book);
    changeTab(active.id, (tab) => ({ ...tab, frameKey: tab.frameKey + 1, loading: true }));
  };

  const addShortcut = () => {
    if (!active.url || active.run) return;
    raiseWorkspaceEvent(ADD_TO_DESKTOP_EVENT, { name: hostnameOf(active.url), url: active.url });
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    load(active.id, active.input);
  };

  useWindowChrome({
    title: active.run ? active.title : hostnameOf(active.url) || t('apps.zuchrome.name', 'ZuChrome'),
  });

  const tabLabel = (tab: ChromeTab) => {
    const host = tab.run ? '' : hostnameOf(tab.url);
    const [lead, rest] = splitHostForDisplay(host);
    const title = tab.run
      ? tab.title
      : host
        ? rest
        : tab.isPrivate
          ? t('zuchrome.tab.private', 'Private tab')
          : t('zuchrome.tab.new', 'New tab');
    return (
      <span className="zuchrome-tab-label" data-private={tab.isPrivate || undefined}>
        {tab.isPrivate ? <VenetianMask size={14} aria-hidden /> : null}
        {lead ? <span className="zuchrome-tab-lead">{lead}</span> : null}
        {title}
      </span>
    );
  };

  const appOrigin = typeof window === 'undefined' ? '' : window.location.origin;
  const page = (() => {
    if (active.run?.kind === 'store')
      return <StoreAppRunFrame run={active.run.run} frameKey={active.frameKey} />;
    if (active.run?.kind === 'code') return <CodeRunFrame run={active.run.run} frameKey={active.frameKey} />;
    if (!active.url)
      return (
        <EmptyState
          title={t('zuchrome.empty', 'Type an address or a search above.')}
          message={t(
            'zuchrome.empty_detail',
            'Pages open in an isolated frame: they cannot reach your Zumeri session.',
          )}
        />
      );
    if (active.blocked && !active.forced)
      return (
        <div className="zuchrome-blocked">
          <Notice tone="warning">
            {active.blocked === 'insecure'
              ? t(
                  'zuchrome.blocked.insecure',
                  'This page is not sent over a secure connection: what you see or type there could be read or changed on the way.',
                )
              : t('zuchrome.blocked.invalid', 'That address cannot be opened.')}
          </Notice>
          {active.blocked === 'insecure' ? (
            <button
              type="button"
              className="zuchrome-button"
              onClick={() => changeTab(active.id, (tab) => ({ ...tab, forced: true }))}
            >
              {t('zuchrome.blocked.show', 'Show anyway')}
            </button>
          ) : null}
        </div>
      );
    return (
      <>
        {active.slow ? (
          <Notice tone="warning">
            {t(
              'zuchrome.slow',
              'This page is slow to load. Some sites refuse to be shown inside another app; open it in your own browser if it stays blank.',
            )}
          </Notice>
        ) : null}
        <iframe
          key={`${active.id}-${active.frameKey}`}
          className="zuchrome-frame"
          src={active.url}
          title={t('zuchrome.frame', 'Web page — {{host}}', { host: hostnameOf(active.url) })}
          sandbox={frameSandboxOf(active.url, appOrigin)}
          allow={buildFramePermissionPolicy(origin, grants)}
          referrerPolicy="no-referrer"
          onLoad={() => changeTab(active.id, (tab) => ({ ...tab, loading: false, slow: false }))}
        />
      </>
    );
  })();

  return (
    <AppFrame className="zuchrome">
      <div className="zuchrome-strip">
        <Tabs
          label={t('zuchrome.tabs', 'Tabs')}
          tabs={tabs.map((tab) => ({ id: tab.id, label: tabLabel(tab) }))}
          selected={active.id}
          onSelect={setActiveId}
          idPrefix="zuchrome"
          className="zuchrome-tabs"
        />
        <button
          type="button"
          className="zuchrome-icon"
          aria-label={t('zuchrome.tab.close', 'Close tab')}
          title={t('zuchrome.tab.close', 'Close tab')}
          onClick={() => closeTab(active.id)}
        >
          <X size={16} aria-hidden />
        </button>
        <button
          type="button"
          className="zuchrome-icon"
          aria-label={t('zuchrome.tab.open', 'New tab')}
          title={t('zuchrome.tab.open', 'New tab')}
          onClick={() => openTab(newTab())}
        >
          <Plus size={16} aria-hidden />
        </button>
        <button
          type="button"
          className="zuchrome-icon"
          aria-label={t('zuchrome.tab.open_private', 'New private tab')}
          title={t('zuchrome.tab.open_private', 'New private tab')}
          onClick={() => openTab(newTab(true))}
        >
          <VenetianMask size={16} aria-hidden />
        </button>
      </div>
      <Toolbar label={t('zuchrome.address_bar', 'Address bar')} className="zuchrome-bar">
        <button
          type="button"
          className="zuchrome-icon"
          aria-label={t('zuchrome.back', 'Back')}
          disabled={active.stackIndex <= 0 || Boolean(active.run)}
          onClick={() => changeTab(active.id, (tab) => stepTab(tab, -1) as ChromeTab)}
        >
          <ArrowLeft size={16} aria-hidden />
        </button>
        <button
          type="button"
          className="zuchrome-icon"
          aria-label={t('zuchrome.forward', 'Forward')}
          disabled={active.stackIndex >= active.stack.length - 1 || Boolean(active.run)}
          onClick={() => changeTab(active.id, (tab) => stepTab(tab, 1) as ChromeTab)}
        >
          <ArrowRight size={16} aria-hidden />
        </button>
        <button
          type="button"
          className="zuchrome-icon"
          aria-label={t('zuchrome.reload', 'Reload')}
          disabled={!active.url && !active.run}
          onClick={() =>
            changeTab(active.id, (tab) => ({ ...tab, frameKey: tab.frameKey + 1, loading: !tab.run }))
          }
        >
          <RotateCw size={16} aria-hidden />
        </button>
        <form className="zuchrome-address-form" onSubmit={submit} role="search">
          {origin.startsWith('https:') ? <Lock size={14} aria-hidden /> : null}
          <input
            className="zuchrome-address"
            aria-label={t('zuchrome.address', 'Address')}
            placeholder={t('zuchrome.address_hint', 'Search or type an address')}
            value={active.run ? active.title : active.input}
            readOnly={Boolean(active.run)}
            onChange={(event) => changeTab(active.id, (tab) => ({ ...tab, input: event.target.value }))}
          />
        </form>
        <button
          type="button"
          className="zuchrome-icon"
          aria-label={t('zuchrome.permissions.open', 'Site permissions')}
          aria-pressed={isPermissionsOpen}
          onClick={() => setIsPermissionsOpen((isOpen) => !isOpen)}
        >
          <ShieldCheck size={16} aria-hidden />
        </button>
        <button
          type="button"
          className="zuchrome-icon"
          aria-label={t('zuchrome.shortcut', 'Add to desktop')}
          title={t('zuchrome.shortcut', 'Add to desktop')}
          disabled={!active.url || Boolean(active.run)}
          onClick={addShortcut}
        >
          <Star size={16} aria-hidden />
        </button>
      </Toolbar>
      {refusedInput ? (
        <Notice tone="warning">
          {t('zuchrome.refused', 'ZuChrome opens only web addresses; “{{input}}” was not loaded.', {
            input: refusedInput,
          })}
        </Notice>
      ) : null}
      <div className="zuchrome-body">
        <div className="zuchrome-page" role="tabpanel" id={tabPanelId('zuchrome', active.id)}>
          {page}
        </div>
        {isPermissionsOpen ? (
          <SitePermissions
            origin={origin}
            grants={grants}
            isPrivate={active.isPrivate}
            onChange={changeGrant}
          />
        ) : null}
      </div>
    </AppFrame>
  );
}
