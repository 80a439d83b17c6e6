import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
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
import type { PageDraft, RenderMode, Section, Site, SitePage } from '../api/zuwebTypes';
import { DEVICE_KEYS, type DeviceKey } from '../constants';
import { withFieldValue } from '../model/fieldPath';
import { sectionSummary } from '../model/siteModel';
import { SitePreviewFrame, type EditorEvent, type SitePreviewFrameHandle } from '../preview/SitePreviewFrame';
import { OwnershipPanel } from './OwnershipPanel';
import { SiteDataPanel } from './SiteDataPanel';
import { useSiteWorkspace, type SiteWorkspace as Workspace } from './useSiteWorkspace';
import { VersionsPanel } from './VersionsPanel';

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
  }, [api, siteId, pageId, mode, draft]);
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
          when: new Date(pendingApproval.requested_at).toLocaleString(),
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
}: {
  site: Site;
  pageId: string | null;
  onOpen: (page: SitePage) => void;
}) {
  const { t } = useTranslate();
  if (!site.pages.length) return <EmptyState title={t('zuweb.pages.none', 'This site has no pages yet')} />;
  // The pages in the order the server sent them: the workspace keeps that order.
  return (
    <List label={t('zuweb.pages.title', 'Pages')}>
      {site.pages.map((page) => (
        <ListRow key={page.id} isCurrent={page.id === pageId} onSelect={() => onOpen(page)}>
          <span className="zuweb-page-title">{page.title}</span>
          <span className="zuweb-muted"> /{page.path}</span>
        </ListRow>
      ))}
    </List>
  );
}

export interface SiteWorkspaceProps {
  api: ZuwebApi;
  siteId: string;
  /** The page to open first; the front page (or the first) otherwise. */
  initialPageId?: string | null;
  onClose: () => void;
}

/** One open site: its pages in the live frame, its publication, versions, owner and data. */
export function SiteWorkspace({ api, siteId, initialPageId = null, onClose }: SiteWorkspaceProps) {
  const { t } = useTranslate();
  const { notices } = useAppServices();
  const workspace = useSiteWorkspace(api, notices, siteId);
  const { site, busy, notice } = workspace;
  const [view, setView] = useState<WorkspaceView>('page');
  const [chosenPageId, setChosenPageId] = useState<string | null>(initialPageId);
  const [mode, setMode] = useState<RenderMode>('editor');
  const [device, setDevice] = useState<DeviceKey>('desktop');
  // Edits made in the page, by page, until the section editor saves them as page drafts.
  const [drafts, setDrafts] = useState<Record<string, PageDraft>>({});
  const frame = useRef<SitePreviewFrameHandle>(null);

  const pageId =
    chosenPageId && site?.pages.some((page) => page.id === chosenPageId)
      ? chosenPageId
      : ((site?.pages.find((page) => page.path === 'home') ?? site?.pages[0])?.id ?? null);
  const page = site?.pages.find((entry) => entry.id === pageId) ?? null;
  const draft = pageId ? drafts[pageId] : undefined;
  const rendered = usePageDocument(api, siteId, pageId, mode, draft);

  const blocksOf = useCallback(
    (target: SitePage): Section[] | null => drafts[target.id]?.blocks ?? target.blocks,
    [drafts],
  );

  const handleEvent = useCallback(
    (event: EditorEvent) => {
      if (!page) return;
      if (event.t === 'edit' && typeof event.block === 'number' && typeof event.path === 'string') {
        const blocks = blocksOf(page);
        if (!blocks) return;
        const value = typeof event.value === 'number' || typeof event.value === 'string' ? event.value : '';
        setDrafts((current) => ({
          ...current,
          [page.id]: {
            ...current[page.id],
            blocks: withFieldValue(blocks, event.block as number, event.path as string, value),
          },
        }));
      } else if (event.t === 'siteEdit') {
        // Header texts are changed with the site's navigation tools; the page shows its text again.
        frame.current?.send({ zuwebCmd: 'sfRevert' });
        workspace.showError(
          t('zuweb.editor.site_text', 'Header texts are changed in the site’s navigation settings.'),
        );
      }
    },
    [blocksOf, page, t, workspace],
  );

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
  const pageDraftBlocks = page ? blocksOf(page) : null;

  return (
    <AppFrame
      className="zuweb"
      mainClassName="zuweb-main"
      sideLabel={t('zuweb.pages.title', 'Pages')}
      side={
        <PageList
          site={site}
          pageId={pageId}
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
        <h2 className="zuweb-site-title">{site.title}</h2>
        <PublicationLine workspace={workspace} />
        <ToolbarSpacer />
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
                {draft ? (
                  <StatusLine tone="warning">
                    {t('zuweb.editor.unsaved', 'Edited here — not saved to the site yet')}
                  </StatusLine>
                ) : null}
              </Toolbar>
              {rendered?.error ? <ErrorLine text={rendered.error} /> : null}
              <div className="zuweb-stage">
                <SitePreviewFrame
                  ref={frame}
                  html={rendered?.html || null}
                  device={device}
                  editor={mode === 'editor'}
                  onEvent={handleEvent}
                  onNavigate={handleNavigate}
                />
                {pageDraftBlocks ? (
                  <List label={t('zuweb.editor.sections', 'Sections')} className="zuweb-sections">
                    {pageDraftBlocks.map((section, index) => (
                      <ListRow
                        key={index}
                        onSelect={() => frame.current?.send({ zuwebCmd: 'select', blocks: [index] })}
                      >
                        <span className="zuweb-muted">{section.type}</span> {sectionSummary(section)}
                      </ListRow>
                    ))}
                  </List>
                ) : null}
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
    </AppFrame>
  );
}
