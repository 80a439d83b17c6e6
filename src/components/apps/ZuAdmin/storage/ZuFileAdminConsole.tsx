import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConsoleTabs, InlineError } from './dataKit';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { formatBytes } from '../../../../utils/formatBytes';
import type { TextRef } from '../../../../utils/textRef';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { errorText } from '../console/errorText';
import { useLoadedList } from '../identity/identityKit';
import { AuditExportTab, ExternalIntegrationsTab, PermissionExplorer, VaultSettingsTab } from './AccessTabs';
import { FileSettingsTab } from './FileSettingsTab';
import { OrgScopeSelect } from './OrgScopeSelect';
import { ClassificationLabelsTab, CloudExportPoliciesTab, LabelRulesTab } from './PolicyTabs';
import { ShareInspector } from './ShareInspector';
import { StorageTab } from './StorageTab';
import { readStorageUsage } from './storageModel';
import type { StorageUsage } from './storageTypes';
import { useStorageAdmin } from './useStorageAdmin';
import './dataConsoles.css';
import { displayLocale } from '../../../../utils/displayLocale';

export type ZuFileTabId =
  | 'DASHBOARD'
  | 'STORAGE'
  | 'FOLDERS'
  | 'ACCESS'
  | 'SHARING'
  | 'VAULT'
  | 'QUARANTINE'
  | 'POLICY'
  | 'RULES'
  | 'CLOUD_EGRESS'
  | 'AUDIT'
  | 'INTEGRATIONS'
  | 'SETTINGS';

export const ZUFILE_TABS: ReadonlyArray<{ id: ZuFileTabId; label: TextRef }> = [
  { id: 'DASHBOARD', label: { key: 'zuadmin.zufile.tabs.dashboard', en: 'Dashboard' } },
  { id: 'STORAGE', label: { key: 'zuadmin.zufile.tabs.storage', en: 'Storage' } },
  { id: 'FOLDERS', label: { key: 'zuadmin.zufile.tabs.folders', en: 'Folders' } },
  { id: 'ACCESS', label: { key: 'zuadmin.zufile.tabs.access', en: 'Access' } },
  { id: 'SHARING', label: { key: 'zuadmin.zufile.tabs.sharing', en: 'Sharing' } },
  { id: 'VAULT', label: { key: 'zuadmin.zufile.tabs.vault', en: 'Vault' } },
  { id: 'QUARANTINE', label: { key: 'zuadmin.zufile.tabs.quarantine', en: 'Quarantine' } },
  { id: 'POLICY', label: { key: 'zuadmin.zufile.tabs.policy', en: 'Classification' } },
  { id: 'RULES', label: { key: 'zuadmin.zufile.tabs.rules', en: 'Rules' } },
  { id: 'CLOUD_EGRESS', label: { key: 'zuadmin.zufile.tabs.cloud', en: 'Cloud Export' } },
  { id: 'AUDIT', label: { key: 'zuadmin.zufile.tabs.audit', en: 'Audit' } },
  { id: 'INTEGRATIONS', label: { key: 'zuadmin.zufile.tabs.integrations', en: 'Integrations' } },
  { id: 'SETTINGS', label: { key: 'zuadmin.zufile.tabs.settings', en: 'Settings' } },
];

/** The overview: the scope's usage, with a way into the tab behind each figure. */
function DashboardTab({ onTab }: { onTab: (tab: ZuFileTabId) => void }) {
  const { t } = useTranslation();
  const { api } = useStorageAdmin();
  const [usage, setUsage] = useState<StorageUsage | null>(null);
  const [shareCount, setShareCount] = useState<number | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let isCurrent = true;
    Promise.all([api.usage(), api.externalShares()])
      .then(([used, shares]) => {
        if (!isCurrent) return;
        setUsage(readStorageUsage(used));
        setShareCount(Array.isArray(shares) ? shares.length : 0);
      })
      .catch(
        (failure: unknown) => isCurrent && setError(errorText(failure, 'The storage overview did not load.')),
      );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const figure = (label: string, value: string, tab: ZuFileTabId) => (
    <button type="button" className="zudata-figure zumeri-control" onClick={() => onTab(tab)}>
      <span className="zuadmin-muted">{label}</span>
      <strong>{value}</strong>
    </button>
  );

  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.zufile.dashboard', 'Storage overview')}
    >
      <h3>{t('zuadmin.zufile.dashboard', 'Storage overview')}</h3>
      <InlineError text={error} />
      {usage ? (
        <div className="zudata-figures">
          {figure(
            t('zuadmin.zufile.dash.used', 'Used of quota'),
            `${formatBytes(usage.usedBytes)} / ${formatBytes(usage.quotaBytes)}`,
            'SETTINGS',
          )}
          {figure(t('zuadmin.zufile.dash.files', 'Files'), String(usage.fileCount), 'STORAGE')}
          {figure(
            t('zuadmin.zufile.dash.trash', 'In trash'),
            `${formatBytes(usage.trashBytes)} · ${usage.trashCount}`,
            'SETTINGS',
          )}
          {figure(t('zuadmin.zufile.dash.external', 'External shares'), String(shareCount ?? 0), 'SHARING')}
        </div>
      ) : null}
    </section>
  );
}

/** The scope's top-level folders, the largest first. */
function FoldersTab() {
  const { t } = useTranslation();
  const { api } = useStorageAdmin();
  const folders = useLoadedList(useCallback(() => api.folders(), [api]));
  return (
    <section className="zu-card zudata-section" aria-label={t('zuadmin.zufile.folders', 'Folders')}>
      <h3>{t('zuadmin.zufile.folders', 'Folders')}</h3>
      {folders.error ? (
        <p role="alert" className="zudata-error">
          {errorText(folders.error, 'The folders could not be loaded.')}
        </p>
      ) : null}
      <table className="zuadmin-table" aria-label={t('zuadmin.zufile.folders', 'Folders')}>
        <thead>
          <tr>
            <th>{t('zuadmin.zufile.folders.name', 'Folder')}</th>
            <th>{t('zuadmin.zufile.folders.owner', 'Owner')}</th>
            <th>{t('zuadmin.zufile.folders.items', 'Items')}</th>
            <th>{t('zuadmin.zufile.folders.size', 'Size')}</th>
          </tr>
        </thead>
        <tbody>
          {folders.items.map((folder) => (
            <tr key={folder.id}>
              <td>{folder.name}</td>
              <td>{folder.ownerName}</td>
              <td>{folder.itemCount}</td>
              <td>{formatBytes(folder.sizeBytes)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/** Uploads the malware scan held back; an administrator deletes them for good. */
function QuarantineTab() {
  const { t } = useTranslation();
  const { api } = useStorageAdmin();
  const held = useLoadedList(useCallback(() => api.heldFiles(), [api]));
  const [busy, setBusy] = useState<string | null>(null);

  const remove = async (id: string, name: string) => {
    if (!(await confirmAction(`Delete "${name}" for good?`, ConfirmPresets.delete))) return;
    setBusy(id);
    try {
      await api.deleteHeldFile(id);
      showToast(`"${name}" deleted`);
      void held.reload();
    } catch (failure) {
      showToast(errorText(failure, 'The file could not be deleted.'), 'error');
    } finally {
      setBusy(null);
    }
  };

  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.zufile.quarantine', 'Quarantined uploads')}
    >
      <h3>{t('zuadmin.zufile.quarantine', 'Quarantined uploads')}</h3>
      {held.loaded && held.items.length === 0 ? (
        <p className="zuadmin-muted">{t('zuadmin.zufile.quarantine.none', 'No uploads are held.')}</p>
      ) : null}
      <div className="zudata-cards">
        {held.items.map((entry) => (
          <article key={entry.id} className="zu-card zu-card-flat zudata-card" aria-label={entry.name}>
            <strong>{entry.name}</strong>
            <span className="zuadmin-muted">
              {entry.ownerName} · {formatBytes(entry.sizeBytes)} ·{' '}
              {new Date(entry.heldAt).toLocaleString(displayLocale())}
            </span>
            <span className="zudata-warning">{entry.reason}</span>
            <button
              type="button"
              className="zumeri-control"
              disabled={busy === entry.id}
              onClick={() => void remove(entry.id, entry.name)}
            >
              {t('common.delete', 'Delete')}
            </button>
          </article>
        ))}
      </div>
    </section>
  );
}

/** ZuFile's administration: thirteen tabs over the file service, for the organisation chosen. */
export function ZuFileAdminConsole({ initialTab = 'DASHBOARD' }: { initialTab?: string }) {
  const { t } = useTranslation();
  const { orgId } = useStorageAdmin();
  const [tab, setTab] = useState<string>(initialTab);

  const content = (() => {
    switch (tab) {
      case 'DASHBOARD':
        return <DashboardTab onTab={setTab} />;
      case 'STORAGE':
        return <StorageTab />;
      case 'FOLDERS':
        return <FoldersTab />;
      case 'ACCESS':
        return <PermissionExplorer />;
      case 'SHARING':
        return <ShareInspector />;
      case 'VAULT':
        return <VaultSettingsTab />;
      case 'QUARANTINE':
        return <QuarantineTab />;
      case 'POLICY':
        return <ClassificationLabelsTab />;
      case 'RULES':
        return <LabelRulesTab />;
      case 'CLOUD_EGRESS':
        return <CloudExportPoliciesTab />;
      case 'AUDIT':
        return <AuditExportTab />;
      case 'INTEGRATIONS':
        return <ExternalIntegrationsTab />;
      case 'SETTINGS':
        return <FileSettingsTab />;
      default:
        return <p>{t('zuadmin.zu_file_admin_console.unknown_tab', 'Unknown Tab')}</p>;
    }
  })();

  return (
    <section
      className="zu-panel zuadmin-panel zudata-console"
      aria-label={t('zuadmin.tabs.zufile', 'ZuFile Storage')}
    >
      <header className="zudata-head">
        <h2>{t('zuadmin.tabs.zufile', 'ZuFile Storage')}</h2>
        <OrgScopeSelect />
      </header>
      <ConsoleTabs
        label={t('zuadmin.zufile.tabs', 'ZuFile areas')}
        tabs={ZUFILE_TABS}
        current={tab}
        onTab={setTab}
      />
      {/* A new organisation starts every tab afresh, so no answer for the old one lands in it. */}
      <div key={orgId ?? 'platform'} role="tabpanel">
        {content}
      </div>
    </section>
  );
}

export default ZuFileAdminConsole;
