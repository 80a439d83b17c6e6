import { Loader2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { autoCropScan } from '../../../../services/imaging/autoCropScan';
import { confirmAction } from '../../../dialogs/appDialogs';
import { IdentityDialog, messageOf } from '../identity/identityKit';
import { OrganizationCard } from './OrganizationCard';
import {
  dunsToast,
  evidenceTypeOf,
  STATUS_FILTERS,
  type DunsResult,
  type OrgStatus,
  type OrgVerification,
} from './zucertModel';
import { useCertificationApi } from './useCertificationApi';
import { keyedRows } from '../../../../utils/keyedText';

interface Preview {
  url: string | null;
  path: string;
  type: string | null;
  name: string;
  error: boolean;
}

/** The file's bytes under the type its path settles, or as plain bytes when it settles none. */
const retyped = (blob: Blob, type: string | null) =>
  new Blob([blob], { type: type ?? 'application/octet-stream' });

const revoke = (url: string | null | undefined) => {
  if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
};

/** The organisations that asked to be verified, their evidence, and the D-U-N-S check. */
export function OrganizationVerificationTab() {
  const { t } = useTranslation();
  const api = useCertificationApi();
  const notices = useUiNotices();
  const [organizations, setOrganizations] = useState<OrgVerification[]>([]);
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<OrgStatus | 'ALL'>('PENDING');
  const [search, setSearch] = useState('');
  const [preview, setPreview] = useState<Preview | null>(null);
  const [previewLoading, setPreviewLoading] = useState(false);
  const [dunsResults, setDunsResults] = useState<Record<string, DunsResult>>({});
  const shownUrl = useRef<string | null>(null);

  const load = useCallback(
    async (filter: OrgStatus | 'ALL', text: string) => {
      setLoading(true);
      try {
        const answer = await api.organizations(filter, text);
        setOrganizations(Array.isArray(answer) ? answer : []);
      } catch (error) {
        console.error('Failed to fetch organizations', error);
      } finally {
        setLoading(false);
      }
    },
    [api],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the tab reads its list when it opens
    void load('PENDING', '');
  }, [load]);

  // The preview's address lives no longer than the tab.
  useEffect(() => () => revoke(shownUrl.current), []);

  const show = (next: Preview | null) => {
    revoke(shownUrl.current);
    shownUrl.current = next?.url ?? null;
    setPreview(next);
  };

  const changeStatus = async (id: string, next: string, text = '') => {
    if (
      !(await confirmAction(
        t('zuadmin.zucert.confirm_status', 'Are you sure you want to mark this organization as {{status}}?', {
          status: next,
        }),
      ))
    )
      return;
    try {
      await api.setStatus(id, next, text);
      await load(status, search);
    } catch (error) {
      console.error('Failed to update status', error);
      notices.showToast(
        messageOf(error) || t('zuadmin.zucert.status_failed', 'Failed to update status'),
        'error',
      );
    }
  };

  const verifyDuns = async (id: string, duns?: string): Promise<DunsResult | null> => {
    try {
      const result = await api.verifyDuns(id, duns);
      setDunsResults((current) => ({ ...current, [id]: result }));
      const toast = dunsToast(String(result.status));
      notices.showToast(toast.text, toast.kind);
      return result;
    } catch (error) {
      console.error('DUNS verify failed', error);
      notices.showToast(
        messageOf(error) || t('zuadmin.zucert.duns_failed', 'D-U-N-S verification failed'),
        'error',
      );
      return null;
    }
  };

  const download = async (path: string, name: string) => {
    try {
      const blob = retyped(await api.blob(path), evidenceTypeOf(path));
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The click has handed the bytes to the browser's download by the next turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    } catch (error) {
      console.error('Failed to download evidence', error);
      notices.showToast(t('zuadmin.zucert.download_failed', 'Failed to download evidence'), 'error');
    }
  };

  const openPreview = async (path: string, name: string) => {
    const type = evidenceTypeOf(path);
    // Only images and PDFs are opened; anything else could run in the console's origin.
    if (!type) {
      void download(path, name);
      return;
    }
    setPreviewLoading(true);
    try {
      const shown = await autoCropScan(retyped(await api.blob(path), type));
      show({ url: URL.createObjectURL(shown), path, type, name, error: false });
    } catch (error) {
      console.error('Failed to load evidence preview', error);
      show({ url: null, path, type, name, error: true });
    } finally {
      setPreviewLoading(false);
    }
  };

  return (
    <div className="zucert-orgs">
      <div className="zucert-filters">
        <select
          className="zumeri-control"
          aria-label={t('zuadmin.zucert.status_filter', 'Status')}
          value={status}
          onChange={(event) => {
            const next = event.target.value as OrgStatus | 'ALL';
            setStatus(next);
            void load(next, search);
          }}
        >
          {keyedRows(t, STATUS_FILTERS).map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
        <form
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            void load(status, search);
          }}
        >
          <input
            className="zumeri-control"
            type="search"
            placeholder={t('zuadmin.zucert.search', 'Search organizations...')}
            aria-label={t('zuadmin.zucert.search', 'Search organizations...')}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          <button type="submit" className="zumeri-kit-button zumeri-kit-button-secondary">
            {t('zuadmin.zucert.search_button', 'Search')}
          </button>
        </form>
      </div>
      {loading ? (
        <div className="zucert-spinner" role="status" aria-label={t('zuadmin.zucert.loading', 'Loading')}>
          <Loader2 className="zumeri-spin" aria-hidden="true" />
        </div>
      ) : organizations.length === 0 ? (
        <div className="zucert-none">
          <p>{t('zuadmin.zucert.none', 'No organizations found')}</p>
          <p className="zuid-muted">{t('zuadmin.zucert.none_hint', 'Try adjusting your filters.')}</p>
        </div>
      ) : (
        <ul className="zucert-cards" aria-label={t('zuadmin.zucert.organizations', 'Organizations')}>
          {organizations.map((org) => (
            <OrganizationCard
              key={org.id}
              org={org}
              dunsResult={dunsResults[org.id] ?? null}
              onStatus={changeStatus}
              onVerifyDuns={verifyDuns}
              onPreview={(path, name) => void openPreview(path, name)}
              onDownload={(path, name) => void download(path, name)}
            />
          ))}
        </ul>
      )}
      {previewLoading ? (
        <p role="status" className="zuid-muted">
          {t('zuadmin.zucert.preview_loading', 'Opening evidence…')}
        </p>
      ) : null}
      {preview ? (
        <IdentityDialog
          label={preview.name || t('zuadmin.zucert.evidence', 'Evidence')}
          onClose={() => show(null)}
        >
          <div className="zucert-preview">
            <header className="zuadmin-panel-header">
              <h3>{preview.name}</h3>
              <div className="zucert-actions">
                <button
                  type="button"
                  className="zumeri-kit-button zumeri-kit-button-secondary"
                  onClick={() => void download(preview.path, preview.name || 'evidence')}
                >
                  {t('zuadmin.zucert.download', 'Download')}
                </button>
                <button
                  type="button"
                  className="zumeri-kit-button zumeri-kit-button-ghost"
                  onClick={() => show(null)}
                >
                  {t('common.close', 'Close')}
                </button>
              </div>
            </header>
            {preview.error || !preview.url ? (
              <p role="alert">
                {t('zuadmin.zucert.preview_failed', 'This evidence file could not be shown.')}
              </p>
            ) : preview.type === 'application/pdf' ? (
              <iframe className="zucert-pdf" title={preview.name} src={preview.url} />
            ) : (
              <img className="zucert-image" src={preview.url} alt={preview.name} />
            )}
          </div>
        </IdentityDialog>
      ) : null}
    </div>
  );
}
