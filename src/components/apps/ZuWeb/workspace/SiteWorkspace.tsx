import { ArrowLeft, BarChart3, Settings } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import {
  AppFrame,
  EmptyState,
  ErrorLine,
  Field,
  List,
  ListRow,
  Loading,
  Notice,
  StatusLine,
  Tabs,
  Toolbar,
  ToolbarSpacer,
  tabPanelId,
} from '../../../kit';
import type { ZuwebApi } from '../api/zuwebApi';
import type { PageDraft, RenderMode, Site, SitePage } from '../api/zuwebTypes';
import { AnalyticsPanel } from '../analytics/AnalyticsPanel';
import { useSiteToolsApi } from '../api/siteToolsApi';
import { MarkdownPagePanel } from '../code/MarkdownPagePanel';
import { PageCodePanel } from '../code/PageCodePanel';
import { DEVICE_KEYS, type DeviceKey } from '../constants';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import { FloatingToolPanel } from '../panels/FloatingToolPanel';
import type { ToolPanelKind } from '../panels/toolPanels';
import { splitRenderedPage } from '../preview/splitRenderedPage';
import { SiteFavicon } from '../settings/SiteFavicon';
import { SiteSettingsPanel } from '../settings/SiteSettingsPanel';
import { PageEditorPanel, SaveStateLine, UndoButtons } from '../editor/PageEditorPanel';
import { draftOf, sameDraft, usePageEditor } from '../editor/usePageEditor';
import { useZuzuPageEdit } from '../editor/useZuzuPageEdit';
import { ZuzuEditPanel } from '../editor/ZuzuEditPanel';
import { groupPagesByPlacement, type PlacementTexts } from '../model/navigation';
import { SitePreviewFrame, type SitePreviewFrameHandle } from '../preview/SitePreviewFrame';
import { TranslationTools } from './TranslationTools';
import { useSiteTexts } from './useSiteTexts';
import { useTranslations } from './useTranslations';
import { OwnershipPanel } from './OwnershipPanel';
import { SiteDataPanel } from './SiteDataPanel';
import { useSiteWorkspace, type SiteWorkspace as Workspace } from './useSiteWorkspace';
import { VersionsPanel } from './VersionsPanel';
import { displayLocale } from '../../../../utils/displayLocale';

type WorkspaceView = 'page' | 'versions' | 'people' | 'data';

/**
 * The rendered document of the chosen page in the chosen mode, with the workspace's unsaved
 * draft of it in place of the stored fields. A later request wins over any answer still on its way.
 */
function usePageDocument(
  api: ZuwebApi,
  siteId: string,
  pageId: string | null,
  mode: RenderMode,
  draft?: PageDraft,
  round = '',
) {
  const [rendered, setRendered] = useState<{ html: string; error: string } | null>(null);
  const sequence = useRef(0);
  useEffect(() => {
    if (!pageId) return;
    const mine = ++sequence.current;
    api.render(siteId, { pageId, mode, ...(draft ? { draft } : {}) }).then(
      (answer) => {
        if (mine === sequence.current) setRendered({ html: answer.html, error: '' });
      },
      (failure: unknown) => {
        if (mine === sequence.current)
          setRendered((current) => ({ html: current?.html ?? '', error: describeError(failure) }));
      },
    );
  }, [api, siteId, pageId, mode, draft, round]);
  return rendered;
}

function PublicationLine({ workspace }: { workspace: Workspace }) {
  const { t } = useTranslate();
  const { site, pendingApproval } = workspace;
  if (!site) return null;
  if (pendingApproval) {
    return (
      <StatusLine tone="warning">
        {t('zuweb.publish.waiting', 'Waiting for a Zumeri administrator’s approval since {{when}}', {
          when: new Date(pendingApproval.requested_at).toLocaleString(displayLocale()),
        })}
      </StatusLine>
    );
  }
  if (!site.is_published) {
    return (
      <StatusLine>
        {site.published_version_no === null
          ? t('zuweb.publish.never', 'Not published yet')
          : t('zuweb.publish.off', 'Unpublished')}
      </StatusLine>
    );
  }
  return (
    <StatusLine tone="success">
      {site.has_unpublished_changes
        ? t('zuweb.publish.live_changed', 'Version {{version}} is live · unpublished changes', {
            version: site.published_version_no,
          })
        : t('zuweb.publish.live', 'Version {{version}} is live', { version: site.published_version_no })}
    </StatusLine>
  );
}

function PageList({
  site,
  pageId,
  onOpen,
  texts,
}: {
  site: Site;
  pageId: string | null;
  onOpen: (page: SitePage) => void;
  texts: PlacementTexts;
}) {
  const { t } = useTranslate();
  if (!site.pages.length) return <EmptyState title={t('zuweb.pages.none', 'This site has no pages yet')} />;
  // Within a group the pages keep the order the server sent them in.
  const groups = groupPagesByPlacement(site.pages, site.settings, site.slug, texts);
  return (
    <div className="zuweb-page-groups" role="group" aria-label={t('zuweb.pages.title', 'Pages')}>
      {groups.map((group) => (
        <List key={group.id} label={group.label} className="zuweb-page-group">
          <li className="zuweb-group-head" title={group.hint}>
            <strong>{group.label}</strong> <span className="zuweb-muted">{group.hint}</span>
          </li>
          {group.pages.map((page) => (
            <ListRow key={page.id} isCurrent={page.id === pageId} onSelect={() => onOpen(page)}>
              <span className="zuweb-page-title">{page.title}</span>
              <span className="zuweb-muted"> /{page.path}</span>
            </ListRow>
          ))}
        </List>
      ))}
    </div>
  );
}

export interface SiteWorkspaceProps {
  api: ZuwebApi;
  siteId: string;
  /** The page to open first; the front page (or the first) otherwise. */
  initialPageId?: string | null;
  onClose: () => void;
  /** How often a Zuzu edit's build job is read; the job service's own pace unless given. */
  jobPollMs?: number;
}

/** One open site: its pages in the live frame, its publication, versions, owner and data. */
export function SiteWorkspace({ api, siteId, initialPageId = null, onClose, jobPollMs }: SiteWorkspaceProps) {
  const { t } = useTranslate();
  const { notices } = useAppServices();
  const workspace = useSiteWorkspace(api, notices, siteId);
  const { site, busy, notice } = workspace;
  const [view, setView] = useState<WorkspaceView>('page');
  const [chosenPageId, setChosenPageId] = useState<string | null>(initialPageId);
  const [mode, setMode] = useState<RenderMode>('editor');
  const [device, setDevice] = useState<DeviceKey>('desktop');
  const frame = useRef<SitePreviewFrameHandle>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [renderRound, setRenderRound] = useState(0);
  const rerender = useCallback(() => setRenderRound((round) => round + 1), []);
  const texts = useSiteTexts(api, workspace, rerender);
  const tools = useSiteToolsApi();
  const [toolPanels, setToolPanels] = useState<ToolPanelKind[]>([]);
  const [panelAnchor, setPanelAnchor] = useState<HTMLElement | null>(null);
  const toggleToolPanel = (kind: ToolPanelKind, from: HTMLElement) => {
    setPanelAnchor(from.closest<HTMLElement>('[role="toolbar"]'));
    setToolPanels((open) => (open.includes(kind) ? open.filter((entry) => entry !== kind) : [...open, kind]));
  };

  const pageId =
    chosenPageId && site?.pages.some((page) => page.id === chosenPageId)
      ? chosenPageId
      : ((site?.pages.find((page) => page.path === 'home') ?? site?.pages[0])?.id ?? null);
  const page = site?.pages.find((entry) => entry.id === pageId) ?? null;
  const editor = usePageEditor({
    api,
    workspace,
    page,
    frame,
    panel,
    saveSiteText: texts.saveInlineSiteEdit,
  });
  const pageIdRef = useRef(pageId);
  useEffect(() => {
    pageIdRef.current = pageId;
  }, [pageId]);
  const zuzu = useZuzuPageEdit(api, workspace, editor, () => pageIdRef.current, 'visual', jobPollMs);
  const translations = useTranslations(api, workspace, notices, editor.saveOpenDraft, (id) => {
    setChosenPageId(id);
    setView('page');
  });
  // The stored page renders as it is; a draft that differs from it renders in its place.
  const shownDraft = useMemo(
    () =>
      page && editor.draftPageId === page.id && !sameDraft(editor.draft, draftOf(page))
        ? editor.draft
        : undefined,
    [editor.draft, editor.draftPageId, page],
  );
  const rendered = usePageDocument(
    api,
    siteId,
    pageId,
    mode,
    shownDraft,
    `${renderRound}:${page?.revision ?? 0}`,
  );

  const renderedMain = useMemo(() => splitRenderedPage(rendered?.html ?? '').main, [rendered?.html]);

  const { undo, redo } = editor.history;
  useEffect(() => {
    // The undo keys outside the frame; inside it, the page's own script reports them.
    const onKey = (event: KeyboardEvent) => {
      if (!(event.metaKey || event.ctrlKey) || event.key.toLowerCase() !== 'z') return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, select, [contenteditable]')) return;
      event.preventDefault();
      if (event.shiftKey) redo();
      else undo();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [redo, undo]);

  useEffect(() => {
    frame.current?.send({ zuwebCmd: 'select', blocks: editor.selection });
  }, [editor.selection]);

  const handleNavigate = useCallback(
    (path: string) => {
      const target = site?.pages.find((entry) => entry.path === path && !entry.translation_of);
      if (target) setChosenPageId(target.id);
      else workspace.showError(t('zuweb.editor.no_page', 'This site has no page at /{{path}}', { path }));
    },
    [site, t, workspace],
  );

  if (workspace.loadError) {
    return (
      <AppFrame className="zuweb">
        <Toolbar label={t('zuweb.workspace.tools', 'Site tools')}>
          <button type="button" onClick={onClose}>
            <ArrowLeft size={14} aria-hidden /> {t('zuweb.workspace.back', 'All sites')}
          </button>
        </Toolbar>
        <ErrorLine text={workspace.loadError} />
      </AppFrame>
    );
  }
  if (!site) return <Loading label={t('zuweb.workspace.loading', 'Opening the site…')} />;

  const tabs = [
    { id: 'page' as const, label: t('zuweb.workspace.tab_page', 'Page') },
    { id: 'versions' as const, label: t('zuweb.workspace.tab_versions', 'Versions') },
    { id: 'people' as const, label: t('zuweb.workspace.tab_people', 'Owner') },
    { id: 'data' as const, label: t('zuweb.workspace.tab_data', 'Data') },
  ];

  return (
    <AppFrame
      className="zuweb"
      mainClassName="zuweb-main"
      sideLabel={t('zuweb.pages.title', 'Pages')}
      side={
        <PageList
          site={site}
          pageId={pageId}
          texts={texts.placementTexts}
          onOpen={(entry) => {
            setChosenPageId(entry.id);
            setView('page');
          }}
        />
      }
    >
      <Toolbar label={t('zuweb.workspace.tools', 'Site tools')}>
        <button type="button" onClick={onClose}>
          <ArrowLeft size={14} aria-hidden /> {t('zuweb.workspace.back', 'All sites')}
        </button>
        <SiteFavicon settings={site.settings} title={site.title} size={24} />
        <h2 className="zuweb-site-title">{site.title}</h2>
        <PublicationLine workspace={workspace} />
        <ToolbarSpacer />
        <button
          type="button"
          aria-pressed={toolPanels.includes('settings')}
          onClick={(event) => toggleToolPanel('settings', event.currentTarget)}
        >
          <Settings size={14} aria-hidden /> {t('zuweb.tools.settings', 'Settings')}
        </button>
        <button
          type="button"
          aria-pressed={toolPanels.includes('analytics')}
          onClick={(event) => toggleToolPanel('analytics', event.currentTarget)}
        >
          <BarChart3 size={14} aria-hidden /> {t('zuweb.tools.analytics', 'Visits')}
        </button>
        <TranslationTools busy={busy} translations={translations} />
        {site.is_published ? (
          <button
            type="button"
            disabled={busy !== null}
            aria-busy={busy === 'publishChanges' || undefined}
            onClick={() => void workspace.publishChanges()}
          >
            {busy === 'publishChanges' ? <span className="zuweb-spinner" aria-hidden /> : null}
            {t('zuweb.publish.publish_changes', 'Publish changes')}
          </button>
        ) : null}
        <button
          type="button"
          disabled={busy !== null}
          aria-busy={busy === 'publish' || undefined}
          onClick={() => void workspace.togglePublished()}
        >
          {busy === 'publish' ? <span className="zuweb-spinner" aria-hidden /> : null}
          {site.is_published
            ? t('zuweb.publish.unpublish', 'Unpublish')
            : t('zuweb.publish.publish', 'Publish')}
        </button>
      </Toolbar>
      {translations.progress ? (
        <StatusLine className="zuweb-progress">{translations.progress}</StatusLine>
      ) : null}
      {notice ? (
        <Notice tone={notice.tone} className="zuweb-notice">
          {notice.text}
        </Notice>
      ) : null}
      <Tabs
        label={t('zuweb.workspace.views', 'Site views')}
        tabs={tabs}
        selected={view}
        onSelect={setView}
        idPrefix="zuweb"
      />
      <div className="zuweb-view" role="tabpanel" id={tabPanelId('zuweb', view)}>
        {view === 'page' ? (
          page ? (
            <>
              <Toolbar label={t('zuweb.editor.tools', 'Page tools')} className="zuweb-page-tools">
                <div className="zuweb-toggles" role="group" aria-label={t('zuweb.editor.mode', 'Mode')}>
                  <button type="button" aria-pressed={mode === 'editor'} onClick={() => setMode('editor')}>
                    {t('zuweb.editor.edit', 'Edit')}
                  </button>
                  <button type="button" aria-pressed={mode === 'preview'} onClick={() => setMode('preview')}>
                    {t('zuweb.editor.preview', 'Preview')}
                  </button>
                </div>
                <Field label={t('zuweb.editor.device', 'Device')} className="zuweb-device">
                  {(control) => (
                    <select
                      {...control}
                      value={device}
                      onChange={(event) => setDevice(event.target.value as DeviceKey)}
                    >
                      {DEVICE_KEYS.map((key) => (
                        <option key={key} value={key}>
                          {
                            {
                              desktop: t('zuweb.device.desktop', 'Desktop'),
                              tablet: t('zuweb.device.tablet', 'Tablet'),
                              phone: t('zuweb.device.phone', 'Phone'),
                            }[key]
                          }
                        </option>
                      ))}
                    </select>
                  )}
                </Field>
                <ToolbarSpacer />
                <UndoButtons editor={editor} />
                <SaveStateLine editor={editor} />
              </Toolbar>
              {editor.keptDraft ? (
                <KeptDraftBar
                  savedAt={editor.keptDraft.savedAt}
                  onRestore={editor.restoreKeptDraft}
                  onDiscard={editor.discardKeptDraft}
                />
              ) : null}
              {rendered?.error ? <ErrorLine text={rendered.error} /> : null}
              <div className="zuweb-stage">
                <SitePreviewFrame
                  ref={frame}
                  html={rendered?.html || null}
                  device={device}
                  editor={mode === 'editor'}
                  onEvent={editor.handleFrameEvent}
                  onNavigate={handleNavigate}
                />
                <div className="zuweb-side">
                  <ZuzuEditPanel
                    zuzu={zuzu}
                    busy={busy}
                    onOpenTwin={(id) => setChosenPageId(id)}
                    onCarryOffer={(offer) => void translations.carryOffer(offer, zuzu.closeResult)}
                  />
                  <PageCodePanel editor={editor} renderedMain={renderedMain} />
                  {page.blocks === null && editor.draftPageId === page.id ? (
                    <MarkdownPagePanel editor={editor} onNotice={workspace.showNotice} />
                  ) : null}
                  <PageEditorPanel editor={editor} panelRef={panel} />
                </div>
              </div>
            </>
          ) : (
            <EmptyState title={t('zuweb.pages.none', 'This site has no pages yet')} />
          )
        ) : null}
        {view === 'versions' ? <VersionsPanel workspace={workspace} /> : null}
        {view === 'people' ? <OwnershipPanel workspace={workspace} api={api} /> : null}
        {view === 'data' ? <SiteDataPanel site={site} api={api} /> : null}
      </div>
      {toolPanels.map((kind) => (
        <FloatingToolPanel
          key={kind}
          kind={kind}
          anchor={panelAnchor}
          title={
            kind === 'settings'
              ? t('zuweb.tools.settings_title', 'Settings · {{title}}', { title: site.title })
              : t('zuweb.tools.analytics_title', 'Visits · {{title}}', { title: site.title })
          }
          onClose={() => setToolPanels((open) => open.filter((entry) => entry !== kind))}
        >
          {kind === 'settings' ? <SiteSettingsPanel workspace={workspace} api={tools} /> : null}
          {kind === 'analytics' ? <AnalyticsPanel api={tools} siteId={site.id} /> : null}
        </FloatingToolPanel>
      ))}
    </AppFrame>
  );
}
