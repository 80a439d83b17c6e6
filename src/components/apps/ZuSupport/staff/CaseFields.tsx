import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import type { DeskStaffMember } from '../api/staffApi';
import type { SupportTicket } from '../model/ticket';
import { CASE_TYPES, OPEN_STATUSES, PRIORITIES, type CaseForm } from './caseConsole';
import type { CaseConsole } from './useCaseConsole';

/** The case's own fields an agent sets: status, priority, type, assignee, privacy and a reward review. */
export function CaseFields({
  desk,
  form,
  staff,
  currentUserId,
  ticket,
}: {
  desk: CaseConsole;
  form: CaseForm;
  /** The desk's roster; empty when this account may not read it. */
  staff: DeskStaffMember[];
  currentUserId: string | null;
  ticket: SupportTicket;
}) {
  const { t } = useTranslate();
  // The roster, with this agent and the case's current assignee when the roster lacks them.
  const assignees = [
    ...staff.map((member) => ({ id: member.userId, name: member.name })),
    ...(currentUserId && !staff.some((member) => member.userId === currentUserId)
      ? [{ id: currentUserId, name: t('zusupport.staff.assign_me', 'Me') }]
      : []),
    ...(ticket.assigned_to &&
    ticket.assigned_to !== currentUserId &&
    !staff.some((m) => m.userId === ticket.assigned_to)
      ? [{ id: ticket.assigned_to, name: ticket.assigned_to_name ?? ticket.assigned_to }]
      : []),
  ];
  const setForm = (change: Partial<CaseForm>) =>
    desk.setForm((current) => (current ? { ...current, ...change } : current));

  return (
    <section className="zusupport-case-form" aria-label={t('zusupport.staff.work_case', 'Work the case')}>
      <Field label={t('zusupport.staff.status', 'Status')}>
        {(control) => (
          <select
            {...control}
            value={form.status}
            onChange={(event) => setForm({ status: event.target.value })}
          >
            {[...new Set([form.status, ...OPEN_STATUSES])].map((status) => (
              <option key={status} value={status}>
                {status}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field label={t('zusupport.staff.priority', 'Priority')}>
        {(control) => (
          <select
            {...control}
            value={form.priority}
            onChange={(event) => setForm({ priority: event.target.value })}
          >
            {PRIORITIES.map((priority) => (
              <option key={priority} value={priority}>
                {priority}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field label={t('zusupport.staff.type', 'Type')}>
        {(control) => (
          <select {...control} value={form.type} onChange={(event) => setForm({ type: event.target.value })}>
            {[...new Set([form.type, ...CASE_TYPES])].map((type) => (
              <option key={type} value={type}>
                {type}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field label={t('zusupport.staff.assignee', 'Assignee')}>
        {(control) => (
          <select
            {...control}
            value={form.assignee}
            onChange={(event) => setForm({ assignee: event.target.value })}
          >
            <option value="">{t('zusupport.staff.unassigned', 'Unassigned')}</option>
            {assignees.map((person) => (
              <option key={person.id} value={person.id}>
                {person.name}
              </option>
            ))}
          </select>
        )}
      </Field>
      <label className="zusupport-check">
        <input
          type="checkbox"
          checked={form.isPrivate}
          onChange={(event) => setForm({ isPrivate: event.target.checked })}
        />
        {t('zusupport.staff.private_case', 'Private case')}
      </label>
      <label className="zusupport-check">
        <input
          type="checkbox"
          checked={form.requestRewardReview}
          onChange={(event) => setForm({ requestRewardReview: event.target.checked })}
        />
        {t('zusupport.staff.request_reward_review', 'Ask for a reward review')}
      </label>
    </section>
  );
}
