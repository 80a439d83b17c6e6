import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { describeError } from '../../../../utils/describeError';
import { confirmAction } from '../../../dialogs/appDialogs';
import {
  AppFrame,
  Dialog,
  EmptyState,
  ErrorLine,
  Field,
  Loading,
  Notice,
  Panel,
  Tabs,
  Toolbar,
  tabPanelId,
} from '../../../kit';
import type { SiteToolsApi } from '../api/siteToolsApi';
import type { DirectorySection, SiteTemplate } from '../api/siteToolsTypes';
import { useMediaQueryMatch } from '../panels/toolPanels';
import { DiscoverySectionRow } from './Discovery';
import { CreatePanelTemplates, PriceBadge, TemplateCard, TemplateThumbnail } from './TemplateCards';
import { describeImportError, installBodyOf, zipDesignFolder } from './templatePieces';

export type BrowseView = 'create' | 'templates' | 'directory';

/** One action at a time under its busy key; a failure becomes the notice and changes nothing. */
function useBusyAction() {
  const [busy, setBusy] = useState<string | null>(null);
  const [notice, setNotice] = useState<{ text: string; tone: 'success' | 'danger' } | null>(null);
  const busyRef = useRef<string | null>(null);
  const run = useCallback(async (key: string, action: () => Promise<void>, describe = describeError) => {
    if (busyRef.current) return false;
    busyRef.current = key;
    setBusy(key);
    try {
      await action();
      return true;
    } catch (failure) {
      setNotice({ text: describe(failure), tone: 'danger' });
      return false;
    } finally {
      busyRef.current = null;
      setBusy(null);
    }
  }, []);
  return { busy, notice, setNotice, run };
}

function useTemplates(api: SiteToolsApi) {
  const [templates, setTemplates] = useState<SiteTemplate[] | null>(null);
  const [error, setError] = useState('');
  const reload = useCallback(
    () =>
      api.templates().then(
        (answer) => {
          setError('');
          setTemplates(answer.templates ?? []);
        },
        (failure: unknown) => setError(describeError(failure)),
      ),
    [api],
  );
  useEffect(() => {
    void reload();
  }, [reload]);
  return { templates, setTemplates, error, reload };
}

export interface BrowseScreenProps {
  api: SiteToolsApi;
  initialView?: BrowseView;
  /** A new site exists: open it (the site list reloads when it is shown again). */
  onOpenSite: (siteId: string) => void;
  onClose: () => void;
}

/** Starting a new site (from a template or a design folder), the template gallery and the directory. */
export function BrowseScreen({ api, initialView = 'create', onOpenSite, onClose }: BrowseScreenProps) {
  const { t } = useTranslate();
  const [view, setView] = useState<BrowseView>(initialView);
  const action = useBusyAction();
  const templates = useTemplates(api);
  const [preview, setPreview] = useState<SiteTemplate | null>(null);

  const rate = (template: SiteTemplate, stars: number) =>
    void action.run(`rate-${template.id}`, async () => {
      const answer = await api.rateTemplate(template.id, stars);
      templates.setTemplates((list) =>
        (list ?? []).map((entry) => (entry.id === template.id ? { ...entry, rating: answer.rating } : entry)),
      );
    });
  const startFromTemplate = (template: SiteTemplate) =>
    void action.run(`use-${template.id}`, async () => {
      const answer = await api.installTemplate(template.id, {});
      onOpenSite(answer.id);
    });

  const tabs = [
    { id: 'create' as const, label: t('zuweb.browse.create', 'New site') },
    { id: 'templates' as const, label: t('zuweb.browse.templates', 'Templates') },
    { id: 'directory' as const, label: t('zuweb.browse.directory', 'Site directory') },
  ];
  return (
    <AppFrame className="zuweb" mainClassName="zuweb-main">
      <Toolbar label={t('zuweb.browse.tools', 'Browse tools')}>
        <button type="button" onClick={onClose}>
          <ArrowLeft size={14} aria-hidden /> {t('zuweb.workspace.back', 'All sites')}
        </button>
      </Toolbar>
      {action.notice ? (
        <Notice tone={action.notice.tone} className="zuweb-notice">
          {action.notice.text}
        </Notice>
      ) : null}
      <Tabs
        label={t('zuweb.browse.views', 'Browse')}
        tabs={tabs}
        selected={view}
        onSelect={setView}
        idPrefix="zuweb-browse"
      />
      <div className="zuweb-view" role="tabpanel" id={tabPanelId('zuweb-browse', view)}>
        {view === 'create' ? (
          <CreateSitePanel api={api} action={action} templates={templates} onOpenSite={onOpenSite} />
        ) : null}
        {view === 'templates' ? (
          templates.error ? (
            <ErrorLine text={templates.error} />
          ) : templates.templates === null ? (
            <Loading label={t('zuweb.templates.loading', 'Loading templates…')} />
          ) : templates.templates.length === 0 ? (
            <EmptyState title={t('zuweb.templates.none', 'No templates yet')} />
          ) : (
            <div className="zuweb-template-grid">
              {templates.templates.map((template) => (
                <TemplateCard
                  key={template.id}
                  template={template}
                  busy={action.busy}
                  onPreview={setPreview}
                  onRate={rate}
                  onUse={startFromTemplate}
                />
              ))}
            </div>
          )
        ) : null}
        {view === 'directory' ? <Directory api={api} /> : null}
      </div>
      {preview ? (
        <Dialog title={preview.name} onClose={() => setPreview(null)} wide>
          <div className="zuweb-template-preview">
            <TemplateThumbnail template={preview} />
            <p>
              <PriceBadge template={preview} />
            </p>
            {preview.description ? <p>{preview.description}</p> : null}
            <button
              type="button"
              disabled={action.busy !== null}
              onClick={() => {
                setPreview(null);
                startFromTemplate(preview);
              }}
            >
              {t('zuweb.templates.use', 'Use template')}
            </button>
          </div>
        </Dialog>
      ) : null}
    </AppFrame>
  );
}

function Directory({ api }: { api: SiteToolsApi }) {
  const { t } = useTranslate();
  const isWide = useMediaQueryMatch();
  const [sections, setSections] = useState<DirectorySection[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let isCurrent = true;
    api.directory().then(
      (answer) => isCurrent && setSections(answer.sections ?? []),
      (failure: unknown) => isCurrent && setError(describeError(failure)),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);
  if (error) return <ErrorLine text={error} />;
  if (!sections) return <Loading label={t('zuweb.directory.loading', 'Loading the directory…')} />;
  return (
    <div className="zuweb-directory">
      {sections.map((section) => (
        <DiscoverySectionRow key={section.id} section={section} isWide={isWide} />
      ))}
    </div>
  );
}

function CreateSitePanel({
  api,
  action,
  templates,
  onOpenSite,
}: {
  api: SiteToolsApi;
  action: ReturnType<typeof useBusyAction>;
  templates: ReturnType<typeof useTemplates>;
  onOpenSite: (siteId: string) => void;
}) {
  const { t } = useTranslate();
  const [title, setTitle] = useState('');
  const [slug, setSlug] = useState('');
  const folderInput = useRef<HTMLInputElement>(null);
  const filesInput = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // React does not pass the directory attributes through; the input asks for a folder with them.
    folderInput.current?.setAttribute('webkitdirectory', '');
    folderInput.current?.setAttribute('directory', '');
  }, []);

  const install = (template: SiteTemplate) =>
    void action.run(`install-${template.id}`, async () => {
      const answer = await api.installTemplate(template.id, installBodyOf(title, slug));
      setTitle('');
      setSlug('');
      onOpenSite(answer.id);
    });
  const remove = async (template: SiteTemplate) => {
    const isSure = await confirmAction(
      t(
        'zuweb.templates.delete_confirm',
        'Delete your template "{{name}}"? Sites already created from it are unaffected.',
        {
          name: template.name,
        },
      ),
      ConfirmPresets.delete,
    );
    if (!isSure) return;
    await action.run(`deltpl-${template.id}`, async () => {
      await api.deleteTemplate(template.id);
      await templates.reload();
    });
  };
  const importFiles = (input: HTMLInputElement) => {
    const files = Array.from(input.files ?? []);
    input.value = '';
    if (!files.length) return;
    void action.run(
      'import',
      async () => {
        const zip = await zipDesignFolder(files);
        const answer = await api.importDesign(zip);
        onOpenSite(answer.id);
      },
      (failure) => describeImportError(failure, t),
    );
  };

  return (
    <div className="zuweb-create">
      <Panel title={t('zuweb.create.title', 'Start a new site')}>
        <Field label={t('zuweb.create.site_title', 'Site title')}>
          {(control) => (
            <input {...control} value={title} onChange={(event) => setTitle(event.target.value)} />
          )}
        </Field>
        <Field label={t('zuweb.create.slug', 'Address name (optional)')}>
          {(control) => <input {...control} value={slug} onChange={(event) => setSlug(event.target.value)} />}
        </Field>
      </Panel>
      <Panel title={t('zuweb.create.from_template', 'From a template')}>
        {templates.error ? (
          <ErrorLine text={templates.error} />
        ) : templates.templates === null ? (
          <Loading label={t('zuweb.templates.loading', 'Loading templates…')} />
        ) : (
          <CreatePanelTemplates
            templates={templates.templates}
            busy={action.busy}
            onInstall={install}
            onDelete={(template) => void remove(template)}
          />
        )}
      </Panel>
      <Panel title={t('zuweb.create.from_design', 'From your design files')}>
        <p className="zuweb-muted">
          {t(
            'zuweb.create.design_hint',
            'Choose the folder of your site (its HTML pages, styles and pictures), or pick its files.',
          )}
        </p>
        <label className="zuweb-file-choice">
          {t('zuweb.create.choose_folder', 'Choose a folder')}
          <input
            ref={folderInput}
            type="file"
            multiple
            disabled={action.busy !== null}
            onChange={(event) => importFiles(event.target)}
          />
        </label>
        <label className="zuweb-file-choice">
          {t('zuweb.create.choose_files', 'Choose files')}
          <input
            ref={filesInput}
            type="file"
            multiple
            disabled={action.busy !== null}
            onChange={(event) => importFiles(event.target)}
          />
        </label>
        {action.busy === 'import' ? (
          <Loading label={t('zuweb.create.importing', 'Importing your design…')} />
        ) : null}
      </Panel>
    </div>
  );
}
