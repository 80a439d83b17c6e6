import { File, Folder, RotateCcw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStorageAuditExportApi } from '../api/areaApis';
import { showToast } from '../../../dialogs/appDialogs';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { errorText } from '../console/errorText';
import { Chip } from '../identity/identityKit';
import type { AuditFilters } from './storageApi';
import { datedFileName, roleTone } from './storageModel';
import type { ExternalIntegration, PermissionSearchResult, VaultSettings } from './storageTypes';
import { useStorageAdmin } from './useStorageAdmin';
import { displayLocale } from '../../../../utils/displayLocale';

/** Who can reach a file or folder, found by its name. */
export function PermissionExplorer() {
  const { t } = useTranslation();
  const { api } = useStorageAdmin();
  const [text, setText] = useState('');
  const [results, setResults] = useState<PermissionSearchResult[]>([]);
  const [isScanning, setScanning] = useState(false);
  const [hasSearched, setSearched] = useState(false);
  const [error, setError] = useState('');

  const search = async () => {
    if (!text.trim()) return;
    setScanning(true);
    setSearched(true);
    setError('');
    try {
      const answer = await api.searchPermissions(text);
      setResults(Array.isArray(answer) ? answer : []);
    } catch (failure) {
      setResults([]);
      setError(errorText(failure, 'The permission service did not respond.'));
    } finally {
      setScanning(false);
    }
  };

  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.access_tabs.permission_explorer', 'Permission Explorer')}
    >
      <h3>{t('zuadmin.access_tabs.permission_explorer', 'Permission Explorer')}</h3>
      <p className="zuadmin-muted">
        {t(
          'zuadmin.access_tabs.search_for_any_file_or',
          'Search for any file or folder to audit exactly who has access to it and what level of permission they possess.',
        )}
      </p>
      <form
        className="zudata-row"
        onSubmit={(event) => {
          event.preventDefault();
          void search();
        }}
      >
        <input
          className="zumeri-control"
          type="search"
          aria-label={t('zuadmin.zufile.access.search', 'Search files and folders')}
          placeholder={t('zuadmin.access_tabs.search_by_file_or_folder', 'Search by file or folder name...')}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="submit" className="zumeri-control" disabled={isScanning}>
          {isScanning ? 'Scanning...' : 'Audit'}
        </button>
      </form>
      {error ? (
        <div role="alert" className="zudata-row zudata-error">
          <span>{error}</span>
          <button type="button" className="zumeri-control" onClick={() => void search()}>
            <RotateCcw size={14} aria-hidden /> {t('zuadmin.zufile.retry', 'Retry')}
          </button>
        </div>
      ) : null}
      {hasSearched && !isScanning && !error && results.length === 0 ? (
        <p className="zuadmin-muted">
          {t('zuadmin.zufile.access.no_match', 'No files found matching “{{text}}”', { text })}
        </p>
      ) : null}
      <ul className="zudata-cards" aria-label={t('zuadmin.zufile.access.results', 'Permission results')}>
        {results.map((result) => (
          <li key={result.id} className="zu-card zu-card-flat zudata-card">
            <strong>
              {result.is_folder ? (
                <Folder size={14} aria-label={t('zuadmin.access_tabs.folder', 'Folder')} />
              ) : (
                <File size={14} aria-label={t('zuadmin.access_tabs.file', 'File')} />
              )}{' '}
              {result.name}
            </strong>
            <span className="zuadmin-muted zudata-mono">
              {t('zuadmin.access_tabs.id', 'ID: ')}
              {result.id}
            </span>
            {result.permissions.length === 0 ? (
              <span>{t('zuadmin.access_tabs.only_owner_access_private', 'Only Owner Access (Private)')}</span>
            ) : (
              result.permissions.map((entry) => (
                <span key={`${entry.username}:${entry.role}`}>
                  {entry.username} <Chip tone={roleTone(entry.role)}>{entry.role}</Chip>
                </span>
              ))
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A stored value, or its default when it is missing, 0, false or the empty text. */
const orDefault = <T,>(value: T | null | undefined, fallback: T): T =>
  value === undefined ||
  value === null ||
  (value as unknown) === 0 ||
  (value as unknown) === false ||
  (value as unknown) === ''
    ? fallback
    : value;

export function readVaultSettings(stored: Partial<VaultSettings> | null | undefined): VaultSettings {
  return {
    biometricFrequency: orDefault(stored?.biometricFrequency, 'ALWAYS'),
    sessionTimeoutMinutes: orDefault(stored?.sessionTimeoutMinutes, 15),
    breakGlassUsers: orDefault(stored?.breakGlassUsers, [] as string[]),
    failedAttemptsLockout: orDefault(stored?.failedAttemptsLockout, 5),
  };
}

const FREQUENCIES = ['ALWAYS', 'ONCE_PER_SESSION', 'DAILY'];

/** How the vault checks who opens it, how soon it locks again and who may break the glass. */
export function VaultSettingsTab() {
  const { t } = useTranslation();
  const { api } = useStorageAdmin();
  const [form, setForm] = useState<VaultSettings>(readVaultSettings(null));
  const [breakGlass, setBreakGlass] = useState('');
  const [isBusy, setBusy] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    api
      .vaultSettings()
      .then((stored) => {
        if (!isCurrent) return;
        const read = readVaultSettings(stored);
        setForm(read);
        setBreakGlass(read.breakGlassUsers.join(', '));
      })
      .catch((failure: unknown) => console.warn('[ZuFileAdmin] vault settings read failed', failure));
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const save = async () => {
    setBusy(true);
    try {
      const breakGlassUsers = breakGlass
        .split(/[\s,]+/)
        .map((entry) => entry.trim())
        .filter(Boolean);
      await api.saveVaultSettings({ ...form, breakGlassUsers });
      showToast('Vault settings saved');
    } catch (failure) {
      showToast(errorText(failure, 'Failed to save the vault settings.'), 'error');
    } finally {
      setBusy(false);
    }
  };

  const number = (key: 'sessionTimeoutMinutes' | 'failedAttemptsLockout', label: string) => (
    <label className="zuadmin-field">
      <span>{label}</span>
      <input
        className="zumeri-control"
        type="number"
        min={1}
        value={form[key]}
        onChange={(event) => setForm((current) => ({ ...current, [key]: Number(event.target.value) }))}
      />
    </label>
  );

  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.zufile.vault.title', 'Vault settings')}
    >
      <h3>{t('zuadmin.zufile.vault.title', 'Vault settings')}</h3>
      <div className="zudata-row">
        <label className="zuadmin-field">
          <span>{t('zuadmin.zufile.vault.frequency', 'Biometric check')}</span>
          <select
            className="zumeri-control"
            value={form.biometricFrequency}
            onChange={(event) =>
              setForm((current) => ({ ...current, biometricFrequency: event.target.value }))
            }
          >
            {[...new Set([...FREQUENCIES, form.biometricFrequency])].map((value) => (
              <option key={value} value={value}>
                {value}
              </option>
            ))}
          </select>
        </label>
        {number('sessionTimeoutMinutes', t('zuadmin.zufile.vault.timeout', 'Session timeout (minutes)'))}
        {number(
          'failedAttemptsLockout',
          t('zuadmin.zufile.vault.lockout', 'Failed attempts before lock-out'),
        )}
        <label className="zuadmin-field">
          <span>{t('zuadmin.zufile.vault.break_glass', 'Break-glass users')}</span>
          <input
            className="zumeri-control"
            value={breakGlass}
            onChange={(event) => setBreakGlass(event.target.value)}
          />
        </label>
      </div>
      <div className="zudata-row">
        <button type="button" className="zumeri-control" disabled={isBusy} onClick={() => void save()}>
          {t('zuadmin.zufile.vault.save', 'Save vault settings')}
        </button>
      </div>
    </section>
  );
}

const EMPTY_FILTERS: AuditFilters = { action: '', userId: '', startDate: '', endDate: '' };

/** The file service's audit trail as a CSV file, through the export destination dialog. */
export function AuditExportTab() {
  const { t } = useTranslation();
  const api = useStorageAuditExportApi();
  const { withOrg } = useStorageAdmin();
  const chooseExportDestination = useChooseExportDestination();
  const [filters, setFilters] = useState<AuditFilters>(EMPTY_FILTERS);
  const [isExporting, setExporting] = useState(false);

  const exportCsv = async () => {
    setExporting(true);
    try {
      const response = await api.exportAudit(filters, withOrg);
      if (!response.ok) throw new Error(`Export failed (HTTP ${response.status})`);
      const csv = await response.text();
      await chooseExportDestination(
        new Blob([csv], { type: 'text/csv' }),
        datedFileName('zufile-audit', new Date()),
        'zuadmin',
      );
    } catch (failure) {
      showToast(errorText(failure, 'Audit export failed'), 'error');
    } finally {
      setExporting(false);
    }
  };

  const field = (key: keyof AuditFilters, label: string, type = 'text') => (
    <label className="zuadmin-field">
      <span>{label}</span>
      <input
        className="zumeri-control"
        type={type}
        value={filters[key]}
        onChange={(event) => setFilters((current) => ({ ...current, [key]: event.target.value }))}
      />
    </label>
  );

  return (
    <section className="zu-card zudata-section" aria-label={t('zuadmin.zufile.audit.title', 'Audit export')}>
      <h3>{t('zuadmin.zufile.audit.title', 'Audit export')}</h3>
      <div className="zudata-row">
        {field('action', t('zuadmin.zufile.audit.action', 'Action'))}
        {field('userId', t('zuadmin.zufile.audit.actor', 'Actor'))}
        {field('startDate', t('zuadmin.zufile.audit.from', 'From'), 'date')}
        {field('endDate', t('zuadmin.zufile.audit.to', 'To'), 'date')}
      </div>
      <div className="zudata-row">
        <button
          type="button"
          className="zumeri-control"
          disabled={isExporting}
          onClick={() => void exportCsv()}
        >
          {isExporting
            ? t('zuadmin.zufile.audit.exporting', 'Exporting…')
            : t('zuadmin.zufile.audit.export', 'Export CSV')}
        </button>
      </div>
    </section>
  );
}

/** The deployment's outside integrations, listed; the console configures none itself. */
export function ExternalIntegrationsTab() {
  const { t } = useTranslation();
  const { api } = useStorageAdmin();
  const [items, setItems] = useState<ExternalIntegration[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState('');

  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const answer = await api.integrations();
      setItems(Array.isArray(answer) ? answer : []);
    } catch (failure) {
      setError(errorText(failure, 'The integrations service did not respond.'));
    } finally {
      setLoading(false);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opening the tab reads the list
    void load();
  }, [load]);

  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.access_tabs.external_integrations', 'External Integrations')}
    >
      <h3>{t('zuadmin.access_tabs.external_integrations', 'External Integrations')}</h3>
      <p className="zuadmin-muted">
        {t(
          'zuadmin.access_tabs.connect_zufile_system_with_your',
          'Connect ZuFile System with your existing enterprise infrastructure. Manage storage buckets, DLP scanning engines, and SIEM logging targets.',
        )}
      </p>
      {isLoading ? (
        <p className="zuadmin-muted">
          {t('zuadmin.access_tabs.loading_integrations', 'Loading integrations...')}
        </p>
      ) : error ? (
        <div role="alert" className="zudata-row zudata-error">
          <span>{error}</span>
          <button type="button" className="zumeri-control" onClick={() => void load()}>
            {t('zuadmin.access_tabs.retry', 'Retry')}
          </button>
        </div>
      ) : items.length === 0 ? (
        <div>
          <strong>{t('zuadmin.access_tabs.no_integrations_configured', 'No integrations configured')}</strong>
          <p className="zuadmin-muted">
            {t(
              'zuadmin.access_tabs.this_deployment_has_no_external',
              'This deployment has no external integrations set up. Integrations are provisioned by your platform operator.',
            )}
          </p>
        </div>
      ) : (
        <div className="zudata-cards">
          {items.map((item) => (
            <article key={item.id} className="zu-card zu-card-flat zudata-card" aria-label={item.name}>
              <strong>{item.name}</strong>
              <span>
                <Chip tone="muted">{item.category}</Chip>
                <Chip tone={item.connected ? 'success' : 'danger'}>
                  {item.connected ? 'Connected' : 'Disconnected'}
                </Chip>
              </span>
              <span className="zuadmin-muted">
                {item.connected && item.lastSync
                  ? `Last Sync: ${new Date(item.lastSync).toLocaleString(displayLocale())}`
                  : 'Not configured'}
              </span>
              <button
                type="button"
                className="zumeri-control"
                disabled
                title={t(
                  'zuadmin.access_tabs.integration_configuration_is_not_availab',
                  'Integration configuration is not available in this deployment',
                )}
              >
                {t(
                  'zuadmin.access_tabs.not_available_in_this_deployment',
                  'Not available in this deployment',
                )}
              </button>
            </article>
          ))}
        </div>
      )}
    </section>
  );
}
