import { CheckCircle2, ExternalLink, File, Folder, Loader2, Pin, Shield } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { UiNotices } from '../../../../services/uiNotices';
import { formatFileSize } from '../../../../utils/formatFileSize';
import { textOf } from '../../../../utils/textRef';
import { KitButton } from '../../../widgets/KitButton';
import type { CloudFile } from '../state/externalPreview';
import type { CloudFileRecord, CloudMountApi, CloudMountRecord, OfflinePin } from './cloudMountApi';
import {
  CLOUD_PROVIDERS,
  importStatusBadge,
  OAUTH_MOUNT_PROVIDER_KEY,
  OAUTH_PENDING_PROVIDER_KEY,
  pinFailureText,
  pinStatusLabel,
  providerName,
} from './cloudStatus';

/** What the cloud view reports after each browse step. */
export interface BrowseReport {
  mountId: string;
  files: CloudFileRecord[];
  folderStack: Array<{ id: string; name: string }>;
  provider: string;
  providerEmail: string;
  loading: boolean;
}

export interface CloudMountProps {
  api: CloudMountApi;
  notices: Pick<UiNotices, 'showToast'>;
  /** Previews a cloud file; left out where the view cannot preview. */
  onPreview?: (file: CloudFile, provider: string) => void;
  /** Takes the whole page to the provider's consent page. */
  redirect?: (address: string) => void;
  storage?: Pick<Storage, 'setItem' | 'getItem' | 'removeItem'>;
  log?: Pick<Console, 'error'>;
}

const messageOf = (error: unknown): string => {
  const failure = error as { message?: unknown; data?: { error?: unknown } } | null;
  if (typeof failure?.message === 'string' && failure.message) return failure.message;
  return typeof failure?.data?.error === 'string' ? failure.data.error : '';
};

/** One cloud file of the table: name, import status, size, date and its actions. */
function CloudFileRow(props: {
  file: CloudFileRecord;
  provider: string;
  importing: boolean;
  onOpenFolder: () => void;
  onPreview?: () => void;
  onProtect: () => void;
}) {
  const { t, i18n } = useTranslation();
  const { file } = props;
  const badge = importStatusBadge(file.zufileImportStatus);
  const complete = file.zufileImportStatus === 'COMPLETE';
  const stop = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };
  return (
    <tr
      className="zufile-cloud-row"
      aria-label={file.name}
      onClick={() => (file.isFolder ? props.onOpenFolder() : props.onPreview?.())}
    >
      <td>
        {file.isFolder ? <Folder size={16} aria-hidden="true" /> : <File size={16} aria-hidden="true" />}{' '}
        {file.isFolder ? (
          <button type="button" className="zufile-link-button" onClick={stop(props.onOpenFolder)}>
            {file.name}
          </button>
        ) : (
          <span>{file.name}</span>
        )}
        {badge.label && (
          <div className="zufile-cloud-status" data-tone={badge.tone}>
            {textOf(t, badge.label)}
          </div>
        )}
      </td>
      <td>{file.isFolder || !file.size ? '—' : formatFileSize(file.size, i18n.language)}</td>
      <td>{file.modifiedAt ? new Date(file.modifiedAt).toLocaleString(i18n.language) : '—'}</td>
      <td className="zufile-cloud-actions">
        {!file.isFolder && (
          <>
            {props.onPreview && (
              <button
                type="button"
                className="zufile-link-button"
                title={t('zufile.cloud.preview_title', 'Preview file')}
                onClick={stop(props.onPreview)}
              >
                {t('zufile.cloud.preview_button', 'Preview')}
              </button>
            )}
            {complete ? (
              <span className="zufile-cloud-status" data-tone="green">
                <CheckCircle2 size={14} aria-hidden="true" /> {t('zufile.cloud.protected', 'Protected')}
              </span>
            ) : (
              <button
                type="button"
                className="zufile-link-button"
                title={t('zufile.cloud.protect_title', 'Import into ZuFile for protection')}
                disabled={props.importing}
                onClick={stop(props.onProtect)}
              >
                {props.importing ? (
                  <>
                    <Loader2 size={14} className="zumeri-spin" aria-hidden="true" />{' '}
                    {t('zufile.cloud.status.importing', 'Importing…')}
                  </>
                ) : (
                  <>
                    <Shield size={14} aria-hidden="true" /> {t('zufile.cloud.protect', 'Protect')}
                  </>
                )}
              </button>
            )}
            {file.webViewLink && (
              <a
                href={file.webViewLink}
                target="_blank"
                rel="noopener noreferrer"
                title={t('zufile.cloud.open_in', 'Open in {{provider}}', {
                  provider: providerName(props.provider),
                })}
                aria-label={t('zufile.cloud.open_in', 'Open in {{provider}}', {
                  provider: providerName(props.provider),
                })}
                onClick={(event) => event.stopPropagation()}
              >
                <ExternalLink size={14} aria-hidden="true" />
              </a>
            )}
          </>
        )}
      </td>
    </tr>
  );
}

/** ZuFile's cloud view: connecting a provider, browsing a mounted drive, protecting files, offline pins. */
export function CloudMount({
  api,
  notices,
  onPreview,
  redirect = (address) => window.location.assign(address),
  storage = window.sessionStorage,
  log = console,
}: CloudMountProps) {
  const { t } = useTranslation();
  const [mounts, setMounts] = useState<CloudMountRecord[]>([]);
  const [connecting, setConnecting] = useState<string | null>(null);
  const [report, setReport] = useState<BrowseReport | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [importing, setImporting] = useState<ReadonlySet<string>>(new Set());
  const [pins, setPins] = useState<OfflinePin[]>([]);
  const [pinForm, setPinForm] = useState<{ sourceFileId: string; sourceName: string } | null>(null);
  const [pinBusy, setPinBusy] = useState(false);
  const [pinError, setPinError] = useState<string | null>(null);

  const loadMounts = useCallback(
    () =>
      api.listMounts().then(
        (answer) => setMounts(Array.isArray(answer?.mounts) ? answer.mounts : []),
        (failure: unknown) => log.error('[CloudMount] Mounts failed:', failure),
      ),
    [api, log],
  );
  const loadPins = useCallback(
    () =>
      api.listPins().then(
        (answer) => setPins(Array.isArray(answer?.pins) ? answer.pins : []),
        (failure: unknown) => log.error('[CloudMount] Pins failed:', failure),
      ),
    [api, log],
  );
  useEffect(() => {
    // Back from the provider: the hand-off keys have served their purpose.
    if (storage.getItem(OAUTH_MOUNT_PROVIDER_KEY)) {
      storage.removeItem(OAUTH_MOUNT_PROVIDER_KEY);
      storage.removeItem(OAUTH_PENDING_PROVIDER_KEY);
    }
    void loadMounts();
    void loadPins();
  }, [loadMounts, loadPins, storage]);

  async function connectCloudProvider(provider: string): Promise<void> {
    setConnecting(provider);
    try {
      const answer = await api.authorize(provider);
      if (!answer?.authUrl)
        throw new Error(
          t('zufile.cloud.not_configured', '{{provider}} is not configured for OAuth on this server.', {
            provider: providerName(provider),
          }),
        );
      storage.setItem(OAUTH_PENDING_PROVIDER_KEY, `zufile_${provider}`);
      storage.setItem(OAUTH_MOUNT_PROVIDER_KEY, provider);
      redirect(answer.authUrl);
    } catch (failure) {
      notices.showToast(
        t('zufile.cloud.connect_failed', 'Connection failed: {{error}}', { error: messageOf(failure) }),
        'error',
      );
      setConnecting(null);
    }
  }

  async function browse(
    mountId: string,
    folderId?: string,
    stack: BrowseReport['folderStack'] = report?.folderStack ?? [],
  ): Promise<void> {
    setError(null);
    const mount = mounts.find((candidate) => candidate.id === mountId);
    const base = { mountId, provider: mount?.provider ?? '', providerEmail: mount?.provider_email ?? '' };
    setReport({ ...base, files: [], folderStack: stack, loading: true });
    try {
      const answer = await api.browse(mountId, folderId);
      setReport({
        ...base,
        files: Array.isArray(answer?.files) ? answer.files : [],
        folderStack: folderId ? stack : [],
        loading: false,
      });
    } catch (failure) {
      log.error('[CloudMount] Browse failed:', failure);
      setError(messageOf(failure) || t('zufile.cloud.browse_failed', 'Failed to browse files'));
      setReport({ ...base, files: [], folderStack: stack, loading: false });
    }
  }

  async function protect(file: CloudFileRecord): Promise<void> {
    if (!report) return;
    setImporting((current) => new Set(current).add(file.id));
    try {
      await api.importFile(report.mountId, file.id);
      const at = report.folderStack.at(-1)?.id;
      await browse(report.mountId, at, report.folderStack);
    } catch (failure) {
      notices.showToast(
        messageOf(failure) || t('zufile.cloud.import_failed', 'Could not import this file'),
        'error',
      );
    } finally {
      setImporting((current) => {
        const next = new Set(current);
        next.delete(file.id);
        return next;
      });
    }
  }

  async function createPin(event: FormEvent): Promise<void> {
    event.preventDefault();
    if (!pinForm) return;
    const mountId = report?.mountId ?? '';
    const sourceFileId = pinForm.sourceFileId.trim();
    const sourceName = pinForm.sourceName.trim();
    if (!mountId || !sourceFileId || !sourceName) {
      setPinError(t('zufile.cloud.all_fields_required', 'All fields required'));
      return;
    }
    setPinBusy(true);
    setPinError(null);
    try {
      await api.createPin({ mountId, sourceFileId, sourceName });
      setPinForm(null);
      await loadPins();
    } catch (failure) {
      setPinError(pinFailureText((failure as { data?: { code?: string } })?.data?.code, t));
    } finally {
      setPinBusy(false);
    }
  }

  return (
    <div className="zufile-cloud">
      <section aria-label={t('zufile.cloud.drives', 'Cloud drives')} className="zufile-cloud-mounts">
        {mounts.length === 0 && (
          <p className="zufile-empty">{t('zufile.cloud.none', 'No cloud drive is connected.')}</p>
        )}
        {mounts.map((mount) => (
          <KitButton
            key={mount.id}
            size="sm"
            variant={report?.mountId === mount.id ? 'primary' : 'secondary'}
            onClick={() => void browse(mount.id, undefined, [])}
          >
            {providerName(mount.provider)} · {mount.provider_email}
          </KitButton>
        ))}
        {CLOUD_PROVIDERS.map((provider) => (
          <KitButton
            key={provider.key}
            size="sm"
            busy={connecting === provider.key}
            disabled={connecting !== null}
            onClick={() => void connectCloudProvider(provider.key)}
          >
            {t('zufile.cloud.connect', 'Connect {{provider}}', { provider: provider.name })}
          </KitButton>
        ))}
      </section>
      {report && (
        <>
          <nav className="zufile-breadcrumbs" aria-label={t('zufile.cloud.path', 'Cloud folder path')}>
            <button type="button" onClick={() => void browse(report.mountId, undefined, [])}>
              {providerName(report.provider)}
            </button>
            {report.folderStack.map((folder, index) => (
              <span key={folder.id}>
                ›
                <button
                  type="button"
                  onClick={() =>
                    void browse(report.mountId, folder.id, report.folderStack.slice(0, index + 1))
                  }
                >
                  {folder.name}
                </button>
              </span>
            ))}
          </nav>
          {error && (
            <p role="alert" className="zufile-banner">
              {error}
            </p>
          )}
          <table
            className="zufile-cloud-table"
            aria-label={t('zufile.cloud.files', 'Cloud files')}
            aria-busy={report.loading || undefined}
          >
            <thead>
              <tr>
                <th>{t('zufile.list.name', 'Name')}</th>
                <th>{t('zufile.list.size', 'Size')}</th>
                <th>{t('zufile.list.modified', 'Modified')}</th>
                <th>{t('zufile.cloud.actions', 'Actions')}</th>
              </tr>
            </thead>
            <tbody>
              {report.files.map((file) => (
                <CloudFileRow
                  key={file.id}
                  file={file}
                  provider={report.provider}
                  importing={importing.has(file.id)}
                  onOpenFolder={() =>
                    void browse(report.mountId, file.id, [
                      ...report.folderStack,
                      { id: file.id, name: file.name },
                    ])
                  }
                  {...(onPreview ? { onPreview: () => onPreview(file, report.provider) } : {})}
                  onProtect={() => void protect(file)}
                />
              ))}
            </tbody>
          </table>
        </>
      )}
      <section aria-label={t('zufile.cloud.pins', 'Offline pins')} className="zufile-cloud-pins">
        <h3>
          <Pin size={14} aria-hidden="true" /> {t('zufile.cloud.pins', 'Offline pins')}
        </h3>
        <ul>
          {pins.map((pin) => (
            <li key={pin.id}>
              {pin.sourceName} <span className="zufile-muted">{pinStatusLabel(pin.status, t)}</span>
            </li>
          ))}
        </ul>
        {pinForm ? (
          <form onSubmit={(event) => void createPin(event)} className="zufile-cloud-pin-form">
            <label>
              {t('zufile.cloud.pin_source_id', 'File id at the provider')}
              <input
                value={pinForm.sourceFileId}
                onChange={(event) => setPinForm({ ...pinForm, sourceFileId: event.target.value })}
              />
            </label>
            <label>
              {t('zufile.cloud.pin_source_name', 'File name')}
              <input
                value={pinForm.sourceName}
                onChange={(event) => setPinForm({ ...pinForm, sourceName: event.target.value })}
              />
            </label>
            {pinError && <p role="alert">{pinError}</p>}
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-sm"
              disabled={pinBusy}
            >
              {t('zufile.cloud.pin_create', 'Keep offline')}
            </button>
          </form>
        ) : (
          <KitButton size="sm" onClick={() => setPinForm({ sourceFileId: '', sourceName: '' })}>
            {t('zufile.cloud.pin_new', 'New offline pin')}
          </KitButton>
        )}
      </section>
    </div>
  );
}
