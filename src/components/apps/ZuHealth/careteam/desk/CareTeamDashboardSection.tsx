import { ArrowDown, ArrowUp, Eye, EyeOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { describeError } from '../../../../../utils/describeError';
import { HealthIcon } from '../../shell/icons';
import { navigateHealth, useHealth } from '../../shell/healthContext';
import { careteamDeskApi } from './careteamDeskApi';
import {
  DASHBOARD_WIDGETS,
  buildDailyBriefing,
  classifyProviderRole,
  movedOne,
  pendingTaskTitle,
  widgetOrder,
  type BriefingTask,
  type DailyBriefing,
} from './careteamRules';
import './careteamDesk.css';
import { useTranslation } from 'react-i18next';

const layoutKey = (userId: string) => `zuhealth:${userId}:careteam_widgets`;

interface StoredLayout {
  order: string[];
  hidden: string[];
}

function readLayout(userId: string): StoredLayout {
  try {
    const stored = JSON.parse(
      localStorage.getItem(layoutKey(userId)) ?? 'null',
    ) as Partial<StoredLayout> | null;
    return {
      order: widgetOrder(stored?.order),
      hidden: Array.isArray(stored?.hidden) ? stored.hidden.filter((id) => typeof id === 'string') : [],
    };
  } catch {
    return { order: widgetOrder(null), hidden: [] };
  }
}

const count = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

/** The provider's day: a one-sentence briefing and widgets the provider orders and hides. */
export function CareTeamDashboardSection() {
  const { t } = useTranslation();
  const calls = useZuHealthApi(careteamDeskApi);
  const { user } = useHealth();
  const userId = user?.id ?? '';
  const [briefing, setBriefing] = useState<DailyBriefing | null>(null);
  const [tasks, setTasks] = useState<BriefingTask[]>([]);
  const [layout, setLayout] = useState(() => readLayout(userId));
  const [isEditing, setIsEditing] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    calls.dashboard().then(
      (answer) => isCurrent && setBriefing(answer ?? {}),
      (error: unknown) => console.warn('[CareTeamDashboard] briefing failed:', describeError(error)),
    );
    calls.tasks().then(
      (answer) => isCurrent && setTasks(Array.isArray(answer?.tasks) ? answer.tasks : []),
      (error: unknown) => console.warn('[CareTeamDashboard] tasks failed:', describeError(error)),
    );
    return () => {
      isCurrent = false;
    };
  }, [calls]);

  const save = (next: StoredLayout) => {
    setLayout(next);
    try {
      localStorage.setItem(layoutKey(userId), JSON.stringify(next));
    } catch {
      // The order holds for this visit.
    }
  };

  const roleClass = classifyProviderRole(
    typeof user?.jobTitle === 'string' ? user.jobTitle : '',
    Array.isArray(user?.roles) ? user.roles : [],
  );
  const today = briefing?.today ?? {};
  const isCritical = count(today.critical_alerts) > 0;
  const widgets = layout.order
    .map((id) => DASHBOARD_WIDGETS.find((widget) => widget.id === id))
    .filter((widget) => !!widget);

  const body = (id: string) => {
    switch (id) {
      case 'attention':
        return (
          <ul>
            <li>
              {count(today.critical_alerts)}{' '}
              {t('zuhealth.careTeamDashboardSection.criticalAlerts', 'critical alerts')}
            </li>
            <li>
              {count(today.active_alerts)}{' '}
              {t('zuhealth.careTeamDashboardSection.activeAlerts', 'active alerts')}
            </li>
            <li>
              {count(today.abnormal_results)}{' '}
              {t('zuhealth.careTeamDashboardSection.abnormalResults', 'abnormal results')}
            </li>
            <li>
              {count(today.unread_messages)}{' '}
              {t('zuhealth.careTeamDashboardSection.unreadMessages', 'unread messages')}
            </li>
          </ul>
        );
      case 'schedule': {
        const schedule = briefing?.schedule?.today ?? [];
        return schedule.length === 0 ? (
          <p className="zuhealth-muted">
            {t('zuhealth.careTeamDashboardSection.noAppointmentsToday', 'No appointments today.')}
          </p>
        ) : (
          <ul>
            {schedule.map((entry, index) => {
              const appointment = entry as {
                appointment_time?: string;
                patient_name?: string;
                reason?: string;
              };
              return (
                <li key={index}>
                  <strong>{appointment.appointment_time}</strong> {appointment.patient_name} —{' '}
                  {appointment.reason}
                </li>
              );
            })}
          </ul>
        );
      }
      case 'quickactions':
        return (
          <div className="careteam-actions">
            <button type="button" onClick={() => navigateHealth('messaging')}>
              {t('zuhealth.careTeamDashboardSection.secureMessages', 'Secure messages')}
            </button>
            <button type="button" onClick={() => navigateHealth('medicine')}>
              {t('zuhealth.careTeamDashboardSection.clinicianWorkspace', 'Clinician workspace')}
            </button>
          </div>
        );
      default:
        return tasks.length === 0 ? (
          <p className="zuhealth-muted">
            {t('zuhealth.careTeamDashboardSection.noOpenTasks', 'No open tasks.')}
          </p>
        ) : (
          <ul>
            {tasks.map((task, index) => (
              <li key={index}>{pendingTaskTitle(task as Record<string, unknown>)}</li>
            ))}
          </ul>
        );
    }
  };

  return (
    <section
      className="careteam-dashboard"
      aria-label={t('zuhealth.careTeamDashboardSection.careTeamDashboard', 'Care Team Dashboard')}
    >
      <header className="careteam-dashboard-head">
        <div>
          <h2>{t('zuhealth.careTeamDashboardSection.careTeamDashboard', 'Care Team Dashboard')}</h2>
          <p className="careteam-briefing" aria-live="polite">
            {buildDailyBriefing(briefing, tasks, undefined, t)}
          </p>
        </div>
        <span className="careteam-role" data-role-class={roleClass}>
          {roleClass}
        </span>
        <button type="button" aria-pressed={isEditing} onClick={() => setIsEditing((on) => !on)}>
          {isEditing
            ? t('zuhealth.careTeamDashboardSection.done', 'Done')
            : t('zuhealth.careTeamDashboardSection.edit_widgets', 'Edit widgets')}
        </button>
      </header>
      <div className="careteam-widgets">
        {widgets.map((widget, index) => {
          const isHidden = layout.hidden.includes(widget.id);
          const critical = widget.id === 'attention' && isCritical;
          return (
            <section
              key={widget.id}
              aria-label={t(widget.labelKey, widget.label)}
              className={`zu-card careteam-widget${isHidden ? ' is-hidden' : ''}${critical ? ' is-critical' : ''}${
                widget.id === 'quickactions' ? ' is-wide' : ''
              }`}
            >
              <header>
                <HealthIcon name={widget.icon} size={16} />
                <h3>{t(widget.labelKey, widget.label)}</h3>
                {critical ? (
                  <span className="careteam-critical">
                    {t('zuhealth.careTeamDashboardSection.critical', 'Critical')}
                  </span>
                ) : null}
                {isEditing ? (
                  <span className="careteam-widget-tools">
                    <button
                      type="button"
                      aria-label={t('zuhealth.careTeamDashboardSection.moveUp', 'Move {{name}} up', {
                        name: t(widget.labelKey, widget.label),
                      })}
                      disabled={index === 0}
                      onClick={() => save({ ...layout, order: movedOne(layout.order, index, -1) })}
                    >
                      <ArrowUp size={14} aria-hidden />
                    </button>
                    <button
                      type="button"
                      aria-label={t('zuhealth.careTeamDashboardSection.moveDown', 'Move {{name}} down', {
                        name: t(widget.labelKey, widget.label),
                      })}
                      disabled={index === widgets.length - 1}
                      onClick={() => save({ ...layout, order: movedOne(layout.order, index, 1) })}
                    >
                      <ArrowDown size={14} aria-hidden />
                    </button>
                    <button
                      type="button"
                      aria-label={`${isHidden ? 'Show' : 'Hide'} ${t(widget.labelKey, widget.label)}`}
                      onClick={() =>
                        save({
                          ...layout,
                          hidden: isHidden
                            ? layout.hidden.filter((id) => id !== widget.id)
                            : [...layout.hidden, widget.id],
                        })
                      }
                    >
                      {isHidden ? <Eye size={14} aria-hidden /> : <EyeOff size={14} aria-hidden />}
                    </button>
                  </span>
                ) : null}
              </header>
              {isHidden ? null : <div className="careteam-widget-body">{body(widget.id)}</div>}
            </section>
          );
        })}
      </div>
    </section>
  );
}

export default CareTeamDashboardSection;
