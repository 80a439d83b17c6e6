import { Loader2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import { getBuiltInApps } from '../../../../services/appRegistry';
import { errorText } from '../console/errorText';
import { InlineError } from '../storage/dataKit';
import { DesktopCatalogEditor, type DesktopMap, type DesktopSettings } from './DesktopCatalogEditor';
import { useDesktopTemplatesApi } from '../api/areaApis';
import { type CatalogCategory, type DesktopTemplates, type DesktopTemplatesApi } from './desktopTemplatesApi';

/**
 * A value the console edits and saves after each change: saves run one after another, each with the
 * latest value, and a failed one says so and reads the server's copy again.
 */
function useSavedValue<Value>(load: () => Promise<Value>, save: (value: Value) => Promise<unknown>) {
  const [value, setValue] = useState<Value | null>(null);
  const [error, setError] = useState<string | null>(null);
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  const reload = useCallback(async () => {
    try {
      setValue(await load());
    } catch (failure) {
      setError(errorText(failure, 'The layouts could not be loaded.'));
    }
  }, [load]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- reading what the tab edits is its job
    void reload();
  }, [reload]);

  const change = (next: Value) => {
    setValue(next);
    setError(null);
    queue.current = queue.current.then(async () => {
      try {
        await save(next);
      } catch (failure) {
        setError(errorText(failure, 'The change could not be saved.'));
        await reload();
      }
    });
  };
  return { value, error, change };
}

function useTemplatesApi(): DesktopTemplatesApi {
  return useDesktopTemplatesApi();
}

/** An upload to ZuFile, whose stored file's address the entry keeps. */
function useFileToAddress() {
  const { files } = useAppServices();
  return useCallback(
    async (file: File) => {
      const stored = await files.uploadFile(file, null, 'zuadmin');
      return typeof stored.url === 'string' && stored.url ? stored.url : null;
    },
    [files],
  );
}

/** A tab's frame: its title and help, a load or save failure, and its editor once loaded. */
function TemplatePanel({
  title,
  help,
  error,
  children,
}: {
  title: string;
  help: string;
  error: string | null;
  children: ReactNode | null;
}) {
  return (
    <section className="zu-panel zuadmin-panel" aria-label={title}>
      <header className="zuadmin-panel-header">
        <h2>{title}</h2>
        <p className="zuadmin-muted">{help}</p>
      </header>
      <InlineError text={error} />
      {children ??
        (error ? null : (
          <div className="zuadmin-spinner" role="status" aria-label={title}>
            <Loader2 size={20} className="zumeri-spin" aria-hidden="true" />
          </div>
        ))}
    </section>
  );
}

/** The desktops a new account starts with, and the apps pinned to its dock. */
export function ZuDesktopsTab() {
  const { t } = useTranslation();
  const api = useTemplatesApi();
  const fileToAddress = useFileToAddress();
  const templates = useSavedValue<DesktopTemplates>(
    api.getTemplates,
    useCallback(
      (value: DesktopTemplates) =>
        api.saveTemplates({ desktops: value.desktops, defaultDockAppIds: value.defaultDockAppIds }),
      [api],
    ),
  );
  const [selected, setSelected] = useState('Personal');
  const dockApps = useMemo(() => getBuiltInApps(), []);
  const title = t('zuadmin.tabs.apps', 'ZuDesktops');
  const value = templates.value;

  return (
    <TemplatePanel
      title={title}
      help={t(
        'zuadmin.desktops.help',
        'The desktops every new account starts with. Drag tiles to reorder them, drop links or files on a section or a tile; each change is saved at once.',
      )}
      error={templates.error}
    >
      {value ? (
        <>
          <label className="zudesk-row">
            {t('zuadmin.desktops.desktop', 'Desktop')}
            <select
              className="zumeri-control"
              value={selected}
              onChange={(event) => setSelected(event.target.value)}
            >
              {Object.keys(value.desktops).map((id) => (
                <option key={id} value={id}>
                  {id}
                </option>
              ))}
            </select>
          </label>
          <DesktopCatalogEditor
            mode="DESKTOP"
            desktopMap={value.desktops}
            selectedDesktop={selected}
            setDesktopMap={(desktops: DesktopMap) => templates.change({ ...value, desktops })}
            catalog={[]}
            setCatalog={() => undefined}
            settings={{ defaultDockAppIds: value.defaultDockAppIds }}
            setSettings={(settings: DesktopSettings) => templates.change({ ...value, ...settings })}
            dockApps={dockApps}
            fileToAddress={fileToAddress}
          />
        </>
      ) : null}
    </TemplatePanel>
  );
}

/** The app catalogue every account browses, by category. */
export function ZuCatalogTab() {
  const { t } = useTranslation();
  const api = useTemplatesApi();
  const fileToAddress = useFileToAddress();
  const catalog = useSavedValue<CatalogCategory[]>(
    useCallback(() => api.getCatalog().then((answer) => answer.categories), [api]),
    api.saveCatalog,
  );
  const title = t('zuadmin.tabs.catalog', 'ZuCatalog');

  return (
    <TemplatePanel
      title={title}
      help={t(
        'zuadmin.catalog.help',
        'The app catalogue every account browses. Drop links or files on a category or an app; each change is saved at once.',
      )}
      error={catalog.error}
    >
      {catalog.value ? (
        <DesktopCatalogEditor
          mode="CATALOG"
          desktopMap={{}}
          selectedDesktop=""
          setDesktopMap={() => undefined}
          catalog={catalog.value}
          setCatalog={catalog.change}
          settings={{ defaultDockAppIds: [] }}
          setSettings={() => undefined}
          dockApps={[]}
          fileToAddress={fileToAddress}
        />
      ) : null}
    </TemplatePanel>
  );
}
