import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { lookup, type Lookup } from '../../../../utils/countedText';
import { showToast } from '../../../dialogs/appDialogs';
import type { InviteInvestorAnswer } from '../../../../../shared/zuinvestCenter';
import { Field } from '../../../kit';
import { buildAdminBody, type AdminFieldDescriptor } from './adminBody';
import type { InvestorCenterApi } from './centerApi';
import { keyedRows } from '../../../../utils/keyedText';

/** The toast an invitation answer gives, and whether it is an error. */
export function invitationOutcome(
  email: string,
  answer: InviteInvestorAnswer | null,
  t: Lookup = lookup,
): { text: string; error: boolean } {
  if (answer?.alreadyOnZumeri)
    return {
      text: t(
        'zuinvest.ic.already_member',
        '{{email}} already has a Zumeri account — ask them to open ZuInvest → Zumeri Investor Center and request access.',
        { email },
      ),
      error: false,
    };
  if (answer?.delivered === false)
    return {
      text: answer.deliveryError
        ? t(
            'zuinvest.ic.not_delivered_reason',
            'Invitation recorded but the email was not delivered: {{reason}}.',
            { reason: answer.deliveryError },
          )
        : t('zuinvest.ic.not_delivered', 'Invitation recorded but the email was not delivered.'),
      error: true,
    };
  return {
    text: t('zuinvest.ic.invited', 'Investor invitation sent to {{email}}.', { email }),
    error: false,
  };
}

const MILESTONE_FIELDS: readonly AdminFieldDescriptor[] = [
  { name: 'title', type: 'text', label: 'Title', labelKey: 'zuinvest.ic.title' },
  { name: 'status', type: 'text', label: 'Status', labelKey: 'zuinvest.ic.status' },
  { name: 'category', type: 'text', label: 'Category', labelKey: 'zuinvest.ic.category' },
  { name: 'target_label', type: 'text', label: 'Target', labelKey: 'zuinvest.ic.target' },
  { name: 'completed_at', type: 'date', label: 'Completed on', labelKey: 'zuinvest.ic.completed_on' },
  { name: 'description', type: 'text', label: 'Description', labelKey: 'zuinvest.ic.description' },
];

const EMPTY_MILESTONE = {
  title: '',
  status: 'UPCOMING',
  category: '',
  target_label: '',
  completed_at: '',
  description: '',
};

/** The form that invites an investor by name and e-mail, with an optional note. */
export function InviteInvestorForm({ api }: { api: InvestorCenterApi }) {
  const { t } = useTranslate();
  const [invite, setInvite] = useState({ name: '', email: '', note: '' });
  const [inviteBusy, setInviteBusy] = useState(false);

  const sendInvestorInvite = async () => {
    setInviteBusy(true);
    const email = invite.email.trim();
    try {
      const note = invite.note.trim();
      const answer = await api.inviteInvestor({ name: invite.name.trim(), email, ...(note ? { note } : {}) });
      const outcome = invitationOutcome(email, answer);
      showToast(outcome.text, outcome.error ? 'error' : 'success');
      setInvite({ name: '', email: '', note: '' });
    } catch (failure) {
      showToast(describeError(failure), 'error');
    } finally {
      setInviteBusy(false);
    }
  };

  return (
    <form
      className="zu-card zuinvest-card zuinvest-form"
      onSubmit={(event) => {
        event.preventDefault();
        void sendInvestorInvite();
      }}
    >
      <h4>{t('zuinvest.ic.admin.invite', 'Invite an investor')}</h4>
      <Field label={t('zuinvest.ic.admin.name', 'Name')}>
        {(control) => (
          <input
            {...control}
            className="zu-input"
            required
            value={invite.name}
            onChange={(event) => setInvite({ ...invite, name: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zuinvest.ic.admin.email', 'E-mail')}>
        {(control) => (
          <input
            {...control}
            className="zu-input"
            type="email"
            required
            value={invite.email}
            onChange={(event) => setInvite({ ...invite, email: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zuinvest.ic.admin.note', 'Note (optional)')}>
        {(control) => (
          <textarea
            {...control}
            className="zu-input"
            rows={2}
            value={invite.note}
            onChange={(event) => setInvite({ ...invite, note: event.target.value })}
          />
        )}
      </Field>
      <button type="submit" className="zu-button zu-button-primary" disabled={inviteBusy}>
        {t('zuinvest.ic.admin.sendInvite', 'Send invitation')}
      </button>
    </form>
  );
}

/** The form that adds a milestone to the investors' roadmap. */
export function MilestoneForm({
  api,
  onContentChanged,
}: {
  api: InvestorCenterApi;
  onContentChanged: () => void;
}) {
  const { t } = useTranslate();
  const [milestone, setMilestone] = useState(EMPTY_MILESTONE);

  const addMilestone = async () => {
    const built = buildAdminBody(keyedRows(t, MILESTONE_FIELDS), milestone);
    if (!built.ok) {
      showToast(built.error, 'error');
      return;
    }
    try {
      await api.addMilestone(built.body);
      showToast(t('zuinvest.ic.admin.milestoneAdded', 'Milestone added.'), 'success');
      setMilestone(EMPTY_MILESTONE);
      onContentChanged();
    } catch (failure) {
      showToast(describeError(failure), 'error');
    }
  };

  return (
    <form
      className="zu-card zuinvest-card zuinvest-form"
      onSubmit={(event) => {
        event.preventDefault();
        void addMilestone();
      }}
    >
      <h4>{t('zuinvest.ic.admin.newMilestone', 'New roadmap milestone')}</h4>
      <Field label={t('zuinvest.ic.admin.mTitle', 'Title')}>
        {(control) => (
          <input
            {...control}
            className="zu-input"
            value={milestone.title}
            onChange={(event) => setMilestone({ ...milestone, title: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zuinvest.ic.admin.mStatus', 'Status')}>
        {(control) => (
          <select
            {...control}
            className="zu-input"
            value={milestone.status}
            onChange={(event) => setMilestone({ ...milestone, status: event.target.value })}
          >
            <option value="UPCOMING">{t('zuinvest.ic.roadmap.status.UPCOMING', 'Upcoming')}</option>
            <option value="IN_PROGRESS">{t('zuinvest.ic.roadmap.status.IN_PROGRESS', 'In progress')}</option>
            <option value="COMPLETED">{t('zuinvest.ic.roadmap.status.COMPLETED', 'Completed')}</option>
          </select>
        )}
      </Field>
      <Field label={t('zuinvest.ic.admin.mCategory', 'Category')}>
        {(control) => (
          <input
            {...control}
            className="zu-input"
            value={milestone.category}
            onChange={(event) => setMilestone({ ...milestone, category: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zuinvest.ic.admin.mTarget', 'Target')}>
        {(control) => (
          <input
            {...control}
            className="zu-input"
            value={milestone.target_label}
            onChange={(event) => setMilestone({ ...milestone, target_label: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zuinvest.ic.admin.mCompleted', 'Completed on')}>
        {(control) => (
          <input
            {...control}
            className="zu-input"
            type="date"
            value={milestone.completed_at}
            onChange={(event) => setMilestone({ ...milestone, completed_at: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zuinvest.ic.admin.mDescription', 'Description')}>
        {(control) => (
          <textarea
            {...control}
            className="zu-input"
            rows={2}
            value={milestone.description}
            onChange={(event) => setMilestone({ ...milestone, description: event.target.value })}
          />
        )}
      </Field>
      <button type="submit" className="zu-button zu-button-primary">
        {t('zuinvest.ic.admin.addMilestone', 'Add milestone')}
      </button>
    </form>
  );
}
