import { BadgeCheck, ClipboardCheck, FileCheck, Plus, Trash2, UserPlus, type LucideIcon } from 'lucide-react';
import { lazy, useCallback, useEffect, useMemo, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useAppServices } from '../../../../../hooks/useAppServices';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { adminPortalUser } from '../windows/adminPortalUser';
import { withStepUp } from '../../clinician/live/withStepUp';
import { LazyPanel } from '../../shell/panels/LazyPanel';
import { useHealth } from '../../shell/healthContext';
import { APPROVAL_STEP_UP_ACTION, careteamDeskApi } from './careteamDeskApi';
import './careteamDesk.css';
import { useTranslation } from 'react-i18next';

const CareTeamPortal = lazy(() => import('../portal/CareTeamPortal'));

export const APPROVAL_ICONS: Readonly<Record<string, LucideIcon>> = {
  ruleset_approval: ClipboardCheck,
  org_verification: BadgeCheck,
  form_review: FileCheck,
  patient_enrollment: UserPlus,
};

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export interface AvailabilitySlot {
  id?: number;
  day_of_week: number;
  start_time: string;
  end_time: string;
  slot_duration_minutes: number;
}

export const NEW_SLOT: AvailabilitySlot = {
  day_of_week: 1,
  start_time: '09:00',
  end_time: '17:00',
  slot_duration_minutes: 30,
};

export interface Approval {
  id: number;
  kind: string;
  title: string;
  requested_by?: string;
}

/** Care-team management: the patient workspace, the approvals waiting on the team and weekly availability. */
export function CareTeamMgmtSection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(careteamDeskApi);
  const { showToast, confirmAction } = useUiNotices();
  const { stepUp } = useAppServices();
  const { user } = useHealth();
  const portalUser = useMemo(() => adminPortalUser(user), [user]);
  const [approvals, setApprovals] = useState<Approval[]>([]);
  const [slots, setSlots] = useState<AvailabilitySlot[]>([]);
  const [draft, setDraft] = useState<AvailabilitySlot | null>(null);

  const load = useCallback(async () => {
    const [approvalAnswer, slotAnswer] = await Promise.all([
      api.approvals().catch(() => null),
      api.availability().catch(() => null),
    ]);
    setApprovals(Array.isArray(approvalAnswer?.approvals) ? approvalAnswer.approvals : []);
    setSlots(Array.isArray(slotAnswer?.slots) ? slotAnswer.slots : []);
  }, [api]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the section's first load
  }, [load]);

  const decide = async (approval: Approval, decision: 'approved' | 'declined') => {
    if (decision === 'declined' && !(await confirmAction(`Decline “${approval.title}”?`, 'Decline'))) return;
    try {
      // A decision speaks for the team: the backend asks for a fresh proof first.
      await withStepUp(stepUp, APPROVAL_STEP_UP_ACTION, () => api.decide(approval.id, decision));
      showToast(decision === 'approved' ? 'Approved.' : 'Declined.', 'success');
      await load();
    } catch (error) {
      showToast(describeError(error, 'The decision was not saved.'), 'error');
    }
  };

  const saveSlot = async () => {
    if (!draft) return;
    try {
      await api.addAvailability(draft);
      setDraft(null);
      await load();
    } catch (error) {
      showToast(describeError(error, 'The time was not added.'), 'error');
    }
  };

  const removeSlot = async (slot: AvailabilitySlot) => {
    try {
      await api.removeAvailability(slot.id);
      await load();
    } catch (error) {
      showToast(describeError(error, 'The time was not removed.'), 'error');
    }
  };

  return (
    <section
      className="careteam-mgmt"
      aria-label={t('zuhealth.careTeamMgmtSection.teamManagement', 'Team Management')}
    >
      <h2>{t('zuhealth.careTeamMgmtSection.teamManagement', 'Team Management')}</h2>
      <div className="careteam-mgmt-portal">
        <LazyPanel>
          <CareTeamPortal user={portalUser} />
        </LazyPanel>
      </div>
      <section
        aria-label={t('zuhealth.careTeamMgmtSection.approvals', 'Approvals')}
        className="zu-card careteam-widget"
      >
        <h3>{t('zuhealth.careTeamMgmtSection.approvals', 'Approvals')}</h3>
        {approvals.length === 0 ? (
          <p className="zuhealth-muted">
            {t('zuhealth.careTeamMgmtSection.nothingWaitsForApproval', 'Nothing waits for approval.')}
          </p>
        ) : (
          <ul className="careteam-sessions">
            {approvals.map((approval) => {
              const Icon = APPROVAL_ICONS[approval.kind] ?? ClipboardCheck;
              return (
                <li key={approval.id} className="careteam-session">
                  <Icon size={16} aria-hidden />
                  <span>{approval.title}</span>
                  {approval.requested_by ? (
                    <span className="zuhealth-muted">{approval.requested_by}</span>
                  ) : null}
                  <button type="button" onClick={() => void decide(approval, 'approved')}>
                    {t('zuhealth.careTeamMgmtSection.approve', 'Approve')}
                  </button>
                  <button type="button" onClick={() => void decide(approval, 'declined')}>
                    {t('zuhealth.careTeamMgmtSection.decline', 'Decline')}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      <section
        aria-label={t('zuhealth.careTeamMgmtSection.weeklyAvailability', 'Weekly availability')}
        className="zu-card careteam-widget"
      >
        <h3>{t('zuhealth.careTeamMgmtSection.weeklyAvailability', 'Weekly availability')}</h3>
        <ul className="careteam-sessions">
          {slots.map((slot) => (
            <li key={slot.id} className="careteam-session">
              <span>{WEEKDAYS[slot.day_of_week] ?? ''}</span>
              <span>
                {slot.start_time}–{slot.end_time}
              </span>
              <span>
                {slot.slot_duration_minutes} {t('zuhealth.careTeamMgmtSection.minSlots', 'min slots')}
              </span>
              <button
                type="button"
                aria-label={t('zuhealth.careTeamMgmtSection.removeSlot', 'Remove {{day}} {{time}}', {
                  day: WEEKDAYS[slot.day_of_week] ?? '',
                  time: slot.start_time,
                })}
                onClick={() => void removeSlot(slot)}
              >
                <Trash2 size={14} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
        {draft ? (
          <div
            className="careteam-actions"
            role="group"
            aria-label={t('zuhealth.careTeamMgmtSection.newAvailability', 'New availability')}
          >
            <select
              aria-label={t('zuhealth.careTeamMgmtSection.day', 'Day')}
              value={draft.day_of_week}
              onChange={(event) => setDraft({ ...draft, day_of_week: Number(event.target.value) })}
            >
              {WEEKDAYS.map((day, index) => (
                <option key={day} value={index}>
                  {day}
                </option>
              ))}
            </select>
            <input
              aria-label={t('zuhealth.careTeamMgmtSection.from', 'From')}
              type="time"
              value={draft.start_time}
              onChange={(event) => setDraft({ ...draft, start_time: event.target.value })}
            />
            <input
              aria-label={t('zuhealth.careTeamMgmtSection.to', 'To')}
              type="time"
              value={draft.end_time}
              onChange={(event) => setDraft({ ...draft, end_time: event.target.value })}
            />
            <button type="button" onClick={() => void saveSlot()}>
              {t('zuhealth.careTeamMgmtSection.add', 'Add')}
            </button>
          </div>
        ) : (
          <button type="button" onClick={() => setDraft(NEW_SLOT)}>
            <Plus size={14} aria-hidden /> {t('zuhealth.careTeamMgmtSection.addHours', 'Add hours')}
          </button>
        )}
      </section>
    </section>
  );
}

export default CareTeamMgmtSection;
