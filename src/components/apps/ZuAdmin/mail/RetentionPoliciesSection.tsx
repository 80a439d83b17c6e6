import { useTranslation } from 'react-i18next';
import type { RetentionPolicy } from './mailConsoleTypes';

interface RetentionPoliciesSectionProps {
  retention: RetentionPolicy[];
  deletingKey: string | null;
  onDelete: (entry: RetentionPolicy) => void;
}

/** The retention area: each user's folder policy with its days, its action and a delete button. */
export function RetentionPoliciesSection({
  retention,
  deletingKey,
  onDelete,
}: RetentionPoliciesSectionProps) {
  const { t } = useTranslation();
  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.zu_mail_admin_console.retention_policies', 'Retention policies')}
    >
      <h3>{t('zuadmin.zumail.retention.title', 'Retention policies')}</h3>
      {retention.length === 0 ? (
        <p className="zuadmin-muted">
          {t('zuadmin.zu_mail_admin_console.no_retention_policies', 'No retention policies.')}
        </p>
      ) : null}
      <table
        className="zuadmin-table"
        aria-label={t('zuadmin.zu_mail_admin_console.retention_policies', 'Retention policies')}
      >
        <thead>
          <tr>
            <th>{t('zuadmin.zu_mail_admin_console.user', 'User')}</th>
            <th>{t('zuadmin.zu_mail_admin_console.folder', 'Folder')}</th>
            <th>{t('zuadmin.zu_mail_admin_console.days', 'Days')}</th>
            <th>{t('zuadmin.zu_mail_admin_console.then', 'Then')}</th>
            <th aria-label={t('zuadmin.zu_mail_admin_console.actions', 'Actions')} />
          </tr>
        </thead>
        <tbody>
          {retention.map((entry) => {
            const key = `${entry.user_id}:${entry.folder_type}`;
            return (
              <tr key={key}>
                <td>{entry.email || entry.display_name || entry.user_id}</td>
                <td>{entry.folder_type}</td>
                <td>{entry.retention_days}</td>
                <td>{entry.action}</td>
                <td>
                  <button
                    type="button"
                    className="zumeri-control"
                    disabled={deletingKey === key}
                    aria-label={t(
                      'zuadmin.mail_retention.delete_policy_of',
                      'Delete {{folder}} policy of {{person}}',
                      {
                        folder: entry.folder_type,
                        person: entry.email || entry.display_name || entry.user_id,
                      },
                    )}
                    onClick={() => onDelete(entry)}
                  >
                    {t('zuadmin.zu_mail_admin_console.delete', 'Delete')}
                  </button>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
}
