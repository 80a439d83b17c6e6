import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { SupportStaffMember } from '../api/adminTypes';
import type { ConsoleApi } from '../api/consoleApi';

/** The ZuSupport agents; disabling one removes them from future assignments. */
export function SupportStaffTab({ api }: { api: ConsoleApi }) {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const [staff, setStaff] = useState<SupportStaffMember[]>([]);
  const [busyId, setBusyId] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      const answer = await api.getSupportStaff();
      setStaff(Array.isArray(answer) ? answer : []);
    } catch (error) {
      console.error('[SupportStaff] Failed to load staff:', error);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is loaded on showing and after changes
    void load();
  }, [load]);

  const handleDisable = async (member: SupportStaffMember) => {
    const question = t(
      'zuadmin.staff.disable_confirm',
      'Disable this agent? They will be removed from future assignments.',
    );
    if (!(await notices.confirmAction(question))) return;
    setBusyId(member.userId);
    try {
      console.log('[SupportStaff] Disabling agent:', member.userId);
      await api.disableSupportAgent(member.userId);
      console.log('[SupportStaff] Agent disabled successfully:', member.userId);
      await load();
    } catch (error) {
      console.error('[SupportStaff] Failed to disable agent:', error);
      const message =
        (error as { message?: string } | null)?.message || t('zuadmin.staff.unknown', 'Unknown error');
      notices.showToast(
        t('zuadmin.staff.disable_failed', 'Failed to disable agent: {{message}}', { message }),
        'error',
      );
    } finally {
      setBusyId(null);
    }
  };

  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="zuadmin-staff-title">
      <header className="zuadmin-panel-header">
        <h2 id="zuadmin-staff-title">{t('zuadmin.tabs.staff', 'ZuSupport Staff')}</h2>
      </header>
      {staff.length === 0 ? (
        <p className="zuadmin-muted">{t('zuadmin.staff.none', 'No active agents.')}</p>
      ) : null}
      <table className="zuadmin-table" aria-label={t('zuadmin.tabs.staff', 'ZuSupport Staff')}>
        <tbody>
          {staff.map((member) => (
            <tr key={member.userId}>
              <td>
                <strong>{member.name}</strong>
                <div className="zuadmin-muted">{member.email}</div>
              </td>
              <td>
                {t('zuadmin.staff.open_cases', '{{count}} open cases', {
                  defaultValue_one: '{{count}} open case',
                  count: member.openCases,
                })}
              </td>
              <td>
                <button
                  type="button"
                  disabled={busyId === member.userId}
                  onClick={() => void handleDisable(member)}
                >
                  {t('zuadmin.staff.disable', 'Disable')}
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
