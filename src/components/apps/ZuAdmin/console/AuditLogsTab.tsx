import { MoreHorizontal } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { copyToClipboard } from '../../../../services/clipboard';
import { ParityActionMenu, type ParityAction, type ParityAnchor } from '../../../widgets/ParityActionMenu';
import type { AuditLogRow } from '../api/adminTypes';
import type { AuditLogFilters, ConsoleApi } from '../api/consoleApi';
import { displayLocale } from '../../../../utils/displayLocale';

export interface AuditLogsTabProps {
  api: ConsoleApi;
  /** A rise reloads the page shown (the app's data version). */
  refreshKey?: number;
}

const RESOURCE_TYPES = ['USER', 'ROLE', 'DEVICE', 'SESSION', 'POLICY', 'INCIDENT', 'PANEL'];

/** The copy actions of one audit row: the address and details only when the row has them. */
export function auditCopyActions(
  row: AuditLogRow,
  labels: Record<'action' | 'user' | 'ip' | 'details', string>,
) {
  const actions: Array<{ id: string; label: string; text: string }> = [
    { id: 'action', label: labels.action, text: row.action },
    { id: 'user', label: labels.user, text: row.user_id ?? '' },
  ];
  if (row.ip_address) actions.push({ id: 'ip', label: labels.ip, text: row.ip_address });
  if (row.details)
    actions.push({ id: 'details', label: labels.details, text: JSON.stringify(row.details, null, 2) });
  return actions;
}

/** The audit log, 50 rows a page, filtered by action, resource type, user and dates. */
export function AuditLogsTab({ api, refreshKey = 0 }: AuditLogsTabProps) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [filters, setFilters] = useState<AuditLogFilters>({ page: 1 });
  const [rows, setRows] = useState<AuditLogRow[]>([]);
  const [total, setTotal] = useState(0);
  const [isCapped, setCapped] = useState(false);
  const [pages, setPages] = useState(1);
  const [isLoading, setLoading] = useState(false);
  const [menu, setMenu] = useState<{ row: AuditLogRow; anchor: ParityAnchor } | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await api.getAuditPage(filters);
      setRows(Array.isArray(answer?.data) ? answer.data : []);
      setTotal(answer?.pagination?.total ?? 0);
      setCapped(answer?.pagination?.totalCapped === true);
      setPages(answer?.pagination?.totalPages ?? 1);
    } catch (error) {
      console.error('Failed to load logs', error);
    } finally {
      setLoading(false);
    }
  }, [api, filters]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is loaded on showing and after changes
    void load();
  }, [load, refreshKey]);

  const setFilter = (name: keyof Omit<AuditLogFilters, 'page'>, value: string) =>
    setFilters((current) => ({ ...current, [name]: value, page: 1 }));

  const menuActions: ParityAction[] = menu
    ? auditCopyActions(menu.row, {
        action: t('zuadmin.audit.copy_action', 'Copy Action'),
        user: t('zuadmin.audit.copy_user', 'Copy User ID'),
        ip: t('zuadmin.audit.copy_ip', 'Copy IP Address'),
        details: t('zuadmin.audit.copy_details', 'Copy Details'),
      }).map(({ id, label, text }) => ({ id, label, onAction: () => void copyToClipboard(text) }))
    : [];

  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="zuadmin-audit-title" aria-busy={isLoading}>
      <header className="zuadmin-panel-header">
        <h2 id="zuadmin-audit-title">{t('zuadmin.tabs.audit', 'Audit Logs')}</h2>
      </header>
      <div className="zuadmin-filters">
        <input
          aria-label={t('zuadmin.audit.filter_action', 'Action')}
          placeholder={t('zuadmin.audit.filter_action', 'Action')}
          value={filters.action ?? ''}
          onChange={(event) => setFilter('action', event.target.value)}
        />
        <select
          aria-label={t('zuadmin.audit.filter_resource', 'Resource type')}
          value={filters.resourceType ?? ''}
          onChange={(event) => setFilter('resourceType', event.target.value)}
        >
          <option value="">{t('zuadmin.audit.any_resource', 'Any resource')}</option>
          {RESOURCE_TYPES.map((type) => (
            <option key={type} value={type}>
              {type}
            </option>
          ))}
        </select>
        <input
          aria-label={t('zuadmin.audit.filter_user', 'User ID')}
          placeholder={t('zuadmin.audit.filter_user', 'User ID')}
          value={filters.userId ?? ''}
          onChange={(event) => setFilter('userId', event.target.value)}
        />
        <input
          type="date"
          aria-label={t('zuadmin.audit.filter_start', 'From')}
          value={filters.startDate ?? ''}
          onChange={(event) => setFilter('startDate', event.target.value)}
        />
        <input
          type="date"
          aria-label={t('zuadmin.audit.filter_end', 'To')}
          value={filters.endDate ?? ''}
          onChange={(event) => setFilter('endDate', event.target.value)}
        />
      </div>
      <table className="zuadmin-table" aria-label={t('zuadmin.tabs.audit', 'Audit Logs')}>
        <thead>
          <tr>
            <th>{t('zuadmin.audit.col_time', 'Time')}</th>
            <th>{t('zuadmin.audit.col_action', 'Action')}</th>
            <th>{t('zuadmin.audit.col_resource', 'Resource')}</th>
            <th>{t('zuadmin.audit.col_user', 'User')}</th>
            <th>{t('zuadmin.audit.col_ip', 'IP address')}</th>
            <th aria-label={t('zuadmin.common.actions', 'Actions')} />
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.id}>
              <td>{new Date(row.created_at).toLocaleString(displayLocale())}</td>
              <td>
                <code>{row.action}</code>
              </td>
              <td>{row.resource_type ?? '—'}</td>
              <td>{row.user_id ?? '—'}</td>
              <td>{row.ip_address ?? '—'}</td>
              <td>
                <button
                  type="button"
                  className="zuadmin-icon-button"
                  aria-label={t('zuadmin.audit.row_menu', 'Actions for {{action}}', { action: row.action })}
                  onClick={(event) => {
                    const box = event.currentTarget.getBoundingClientRect();
                    setMenu({ row, anchor: { x: box.left, y: box.bottom, trigger: event.currentTarget } });
                  }}
                >
                  <MoreHorizontal size={16} aria-hidden="true" />
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <footer className="zuadmin-pager">
        <span className="zuadmin-muted">
          {isCapped
            ? t('zuadmin.audit.total_capped', 'More than {{total}} entries', {
                total: total.toLocaleString(displayLocale()),
              })
            : t('zuadmin.audit.total', '{{total}} entries', { total: total.toLocaleString(displayLocale()) })}
          {' · '}
          {t('zuadmin.audit.page', 'Page {{page}} of {{pages}}', { page: filters.page, pages })}
        </span>
        <button
          type="button"
          disabled={filters.page <= 1}
          onClick={() => setFilters((current) => ({ ...current, page: current.page - 1 }))}
        >
          {t('zuadmin.audit.previous', 'Previous')}
        </button>
        <button
          type="button"
          disabled={filters.page >= pages}
          onClick={() => setFilters((current) => ({ ...current, page: current.page + 1 }))}
        >
          {t('zuadmin.audit.next', 'Next')}
        </button>
      </footer>
      {menu ? (
        <ParityActionMenu
          anchor={menu.anchor}
          actions={menuActions}
          mobile={isMobile}
          title={menu.row.action}
          onClose={() => setMenu(null)}
        />
      ) : null}
    </section>
  );
}
