import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { canShareFilesNatively, shareFileNatively } from '../../../../services/native/shareFile';
import { describeError } from '../../../../utils/describeError';
import { chooseExportDestination } from '../../../exportDestination/useExportDestination';
import { ErrorLine, Panel, StatusLine } from '../../../kit';
import type { ZuwebApi } from '../api/zuwebApi';
import type { Site, SiteAsset } from '../api/zuwebTypes';
import { COPIED_MS } from '../constants';
import { buildSiteDataExport, siteDataFileName, siteDataJson } from '../model/siteModel';

type DataView = 'site' | 'pages' | 'assets';

/**
 * The read-only data of the open site: its record, pages and assets as the "zuweb-site-data/1"
 * export holds them, with copy and export.
 */
export function SiteDataPanel({ site, api }: { site: Site; api: ZuwebApi }) {
  const { t } = useTranslate();
  const services = useAppServices();
  const [view, setView] = useState<DataView>('pages');
  const [assets, setAssets] = useState<{ siteId: string; list: SiteAsset[]; error: string } | null>(null);
  const [isCopied, setIsCopied] = useState(false);
  const [exportError, setExportError] = useState('');
  const copiedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // An answer for a site no longer open, or after the panel closed, is dropped.
    let isCurrent = true;
    api.assets(site.id).then(
      (answer) => {
        if (isCurrent) setAssets({ siteId: site.id, list: answer.assets ?? [], error: '' });
      },
      (failure: unknown) => {
        if (!isCurrent) return;
        setAssets({
          siteId: site.id,
          list: [],
          error: describeError(
            failure,
            t('zuweb.data.assets_failed', 'The site’s files could not be loaded.'),
          ),
        });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, site.id, t]);

  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const arrived = assets?.siteId === site.id ? assets : null;
  const record = useMemo(() => buildSiteDataExport(site, arrived?.list ?? null), [site, arrived]);
  const shown = siteDataJson(record[view]);

  const handleCopy = async () => {
    if (!(await copyToClipboard(shown))) return;
    setIsCopied(true);
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setIsCopied(false), COPIED_MS);
  };

  const handleExport = async () => {
    setExportError('');
    const blob = new Blob([siteDataJson(record)], { type: 'application/json' });
    const name = siteDataFileName(site);
    try {
      // The share sheet first where there is one; a cancel there counts as done.
      if (canShareFilesNatively() && (await shareFileNatively(blob, name, 'application/json'))) return;
    } catch (failure) {
      setExportError(describeError(failure));
      return;
    }
    await chooseExportDestination(services, blob, name, 'zuweb');
  };

  const views: Array<{ id: DataView; label: string }> = [
    { id: 'site', label: t('zuweb.data.site', 'Site') },
    {
      id: 'pages',
      label: `${t('zuweb.data.pages', 'Pages')} (${record.pages.length})`,
    },
    {
      id: 'assets',
      label: arrived
        ? `${t('zuweb.data.assets', 'Assets')} (${record.assets.length})`
        : t('zuweb.data.assets', 'Assets'),
    },
  ];

  return (
    <Panel
      className="zuweb-data"
      title={t('zuweb.data.title', 'Site data')}
      actions={
        <>
          <button type="button" title={t('zuweb.data.copy_hint', 'Copy the JSON shown')} onClick={handleCopy}>
            {isCopied ? t('zuweb.data.copied', 'Copied') : t('zuweb.data.copy', 'Copy')}
          </button>
          <button
            type="button"
            title={t('zuweb.data.export_hint', 'Save the site’s data as one JSON file')}
            onClick={handleExport}
          >
            {t('zuweb.data.export', 'Export')}
          </button>
        </>
      }
    >
      <p className="zuweb-muted">{t('zuweb.data.read_only', 'Read only: change the site in its editor.')}</p>
      <div className="zuweb-toggles" role="group" aria-label={t('zuweb.data.title', 'Site data')}>
        {views.map((entry) => (
          <button
            key={entry.id}
            type="button"
            aria-pressed={view === entry.id}
            onClick={() => setView(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {arrived?.error ? <ErrorLine text={arrived.error} /> : null}
      {exportError ? <ErrorLine text={exportError} /> : null}
      {view === 'assets' && !arrived ? (
        <StatusLine tone="busy">{t('zuweb.data.loading', 'Loading the site’s files…')}</StatusLine>
      ) : null}
      <pre className="zuweb-json" tabIndex={0} aria-label={t('zuweb.data.title', 'Site data')}>
        {shown}
      </pre>
      <p className="zuweb-muted">
        {t(
          'zuweb.data.sanitizer_note',
          'Custom HTML sections are sanitised when the page is drawn: scripts, frames and event handlers are removed.',
        )}
      </p>
    </Panel>
  );
}
