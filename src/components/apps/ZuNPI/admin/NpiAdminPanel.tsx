import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Loading, Tabs, tabPanelId } from '../../../kit';
import type { NpiAuditEntry, NpiMilestoneTemplate, NpiOrganization, NpiProduct } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { AdminProducts } from './AdminProducts';
import { AdminTemplates } from './AdminTemplates';
import { AuditLogTable } from './AuditLogTable';
import { NpiInsightGenerator } from './NpiInsightGenerator';
import { NpiSchedulerPanel } from './NpiSchedulerPanel';

type AdminTab = 'products' | 'templates' | 'audit' | 'automation';

const list = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** ZuNPI's administration: products, milestone templates, the audit log and the two server jobs. */
export function NpiAdminPanel() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [tab, setTab] = useState<AdminTab>('products');
  const [products, setProducts] = useState<NpiProduct[]>([]);
  const [organizations, setOrganizations] = useState<NpiOrganization[]>([]);
  const [templates, setTemplates] = useState<NpiMilestoneTemplate[]>([]);
  const [audit, setAudit] = useState<NpiAuditEntry[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    Promise.allSettled([api.products(), api.organizations(), api.milestoneTemplates()]).then(
      ([productList, orgList, templateList]) => {
        if (!live) return;
        if (productList.status === 'fulfilled') setProducts(list(productList.value));
        if (orgList.status === 'fulfilled') setOrganizations(list(orgList.value));
        if (templateList.status === 'fulfilled')
          setTemplates(
            list(templateList.value).map((entry) => ({
              ...entry,
              count: entry.count ?? list(entry.milestones).length,
            })),
          );
        if ([productList, orgList, templateList].some((answer) => answer.status === 'rejected'))
          setError(t('zunpi.admin.loadFailed', 'Some of the administration could not be loaded.'));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [api, t]);

  // The log is read afresh each time its tab opens, so it holds the changes made meanwhile.
  useEffect(() => {
    if (tab !== 'audit') return;
    let live = true;
    setAudit(null); // eslint-disable-line react-hooks/set-state-in-effect -- a fresh read starts empty
    api.auditLog().then(
      (entries) => live && setAudit(list(entries)),
      () => {
        if (!live) return;
        setAudit([]);
        setError(t('zunpi.admin.auditFailed', 'The audit log could not be loaded.'));
      },
    );
    return () => {
      live = false;
    };
  }, [api, t, tab]);

  const tabs = [
    { id: 'products' as const, label: t('zunpi.admin.tab.products', 'Products') },
    { id: 'templates' as const, label: t('zunpi.admin.tab.templates', 'Templates') },
    { id: 'audit' as const, label: t('zunpi.admin.tab.audit', 'Audit log') },
    { id: 'automation' as const, label: t('zunpi.admin.tab.automation', 'Automation') },
  ];

  return (
    <div className="zunpi-admin">
      <h1 className="zunpi-title">{t('zunpi.admin.title', 'Administration')}</h1>
      <Tabs
        label={t('zunpi.admin.tabs', 'Administration areas')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        idPrefix="zunpi-admin"
      />
      <ErrorLine text={error} />
      <div
        role="tabpanel"
        id={tabPanelId('zunpi-admin', tab)}
        aria-labelledby={`zunpi-admin-tab-${tab}`}
        className="zunpi-admin-panel"
      >
        {loading && tab !== 'automation' ? (
          <Loading label={t('zunpi.admin.loading', 'Loading administration…')} />
        ) : tab === 'products' ? (
          <AdminProducts
            products={products}
            organizations={organizations}
            onRemoved={(productId) =>
              setProducts((current) => current.filter((entry) => entry.id !== productId))
            }
            onSaved={(saved) =>
              setProducts((current) =>
                current.map((entry) => (entry.id === saved.id ? { ...entry, ...saved } : entry)),
              )
            }
          />
        ) : tab === 'templates' ? (
          <AdminTemplates templates={templates} onChange={setTemplates} />
        ) : tab === 'audit' ? (
          audit === null ? (
            <Loading label={t('zunpi.admin.loadingAudit', 'Loading the audit log…')} />
          ) : (
            <AuditLogTable entries={audit} />
          )
        ) : (
          <div className="zunpi-admin-jobs">
            <NpiSchedulerPanel />
            <NpiInsightGenerator />
          </div>
        )}
      </div>
    </div>
  );
}
