import { GROUP_ROLE_TEXTS } from '../constants';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { useId, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog } from '../../../kit';
import type { GroupProposal } from '../api/zufaithApi';
import { failureText, useZuFaith } from '../state/zufaithContext';

const SCOPE_TEXTS: KeyedTexts = {
  community: { key: 'zufaith.proposal.scopes.community', en: 'Community' },
  regional: { key: 'zufaith.proposal.scopes.regional', en: 'Regional' },
  national: { key: 'zufaith.proposal.scopes.national', en: 'National' },
  global: { key: 'zufaith.proposal.scopes.global', en: 'Global' },
};

export const EMPTY_PROPOSAL: GroupProposal = {
  group_name: '',
  scope: 'Community',
  purpose: '',
  justification: '',
  requested_role: 'Group Manager',
  qualifications: '',
  moderation_plan: '',
  policy_ack: false,
};

const SCOPES = ['Community', 'Regional', 'National', 'Global'] as const;
const REQUESTED_ROLES = ['Group Manager', 'Moderator'] as const;
const STEPS = [
  ['zufaith.proposal.step.group', 'The group'],
  ['zufaith.proposal.step.reason', 'Why it is needed'],
  ['zufaith.proposal.step.care', 'How it will be cared for'],
] as const;

/** What a step still lacks before the wizard moves on, as a text key and its English default; null when complete. */
export function missingOnStep(step: number, proposal: GroupProposal): readonly [string, string] | null {
  if (step === 0 && (!proposal.group_name.trim() || !proposal.purpose.trim()))
    return ['zufaith.proposal.missing.group', 'Give the group a name and a purpose.'];
  if (step === 1 && !proposal.justification.trim())
    return ['zufaith.proposal.missing.reason', 'Say why the community needs this group.'];
  if (step === 2 && !proposal.policy_ack)
    return ['zufaith.proposal.missing.policy', 'Agree to keep the group to the community policy.'];
  return null;
}

/**
 * The proposal of a new group for ZuFaith's administrators to review, in three steps: the group,
 * the reason and the proposer's part, then moderation and the community policy.
 */
export function ProposalDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslate();
  const { api, notify } = useZuFaith();
  const ids = useId();
  const [proposal, setProposal] = useState<GroupProposal>(EMPTY_PROPOSAL);
  const [step, setStep] = useState(0);
  const [isBusy, setIsBusy] = useState(false);
  // The step's lack is said once the user tries to move on, and clears as soon as it is mended.
  const [triedStep, setTriedStep] = useState<number | null>(null);
  const set = <Key extends keyof GroupProposal>(field: Key, value: GroupProposal[Key]) =>
    setProposal((current) => ({ ...current, [field]: value }));
  const missing = triedStep === step ? missingOnStep(step, proposal) : null;

  const submit = async () => {
    if (!proposal.group_name.trim() || !proposal.purpose.trim() || !proposal.justification.trim()) {
      notify(t('zufaith.proposal.required', 'Group name, purpose and the reason are all required.'), 'error');
      return;
    }
    setIsBusy(true);
    try {
      await api.submitProposal(proposal);
      notify(
        t('zufaith.proposal.sent', 'Proposal Submitted! It will be reviewed by ZuFaith Admin.'),
        'success',
      );
      setProposal(EMPTY_PROPOSAL);
      setStep(0);
      onClose();
    } catch (error) {
      console.error('[ZuFaith] Failed to submit proposal', error);
      notify(failureText(error, t('zufaith.proposal.failed', 'Failed to submit proposal')), 'error');
    } finally {
      setIsBusy(false);
    }
  };

  const text = (
    field: 'group_name' | 'purpose' | 'justification' | 'qualifications' | 'moderation_plan',
    label: string,
    rows = 0,
  ) => {
    const id = `${ids}-${field}`;
    return (
      <div className="zu-field">
        <label className="zu-field-label" htmlFor={id}>
          {label}
        </label>
        {rows ? (
          <textarea
            id={id}
            rows={rows}
            value={proposal[field]}
            onChange={(event) => set(field, event.target.value)}
          />
        ) : (
          <input id={id} value={proposal[field]} onChange={(event) => set(field, event.target.value)} />
        )}
      </div>
    );
  };

  return (
    <Dialog title={t('zufaith.proposal.title', 'Propose a new group')} onClose={onClose}>
      <form
        className="zufaith-proposal"
        onSubmit={(event) => {
          event.preventDefault();
          if (missingOnStep(step, proposal)) setTriedStep(step);
          else if (step < STEPS.length - 1) setStep(step + 1);
          else void submit();
        }}
      >
        <p className="zufaith-proposal-step">
          {t('zufaith.proposal.step_of', 'Step {{current}} of {{total}}: {{name}}', {
            current: step + 1,
            total: STEPS.length,
            name: t(STEPS[step]![0], STEPS[step]![1]),
          })}
        </p>
        {step === 0 && (
          <>
            {text('group_name', t('zufaith.proposal.group_name', 'Group name'))}
            <div className="zu-field">
              <label className="zu-field-label" htmlFor={`${ids}-scope`}>
                {t('zufaith.proposal.scope', 'Scope')}
              </label>
              <select
                id={`${ids}-scope`}
                value={proposal.scope}
                onChange={(event) => set('scope', event.target.value)}
              >
                {SCOPES.map((scope) => (
                  <option key={scope} value={scope}>
                    {keyedText(t, SCOPE_TEXTS, scope.toLowerCase(), scope)}
                  </option>
                ))}
              </select>
            </div>
            {text('purpose', t('zufaith.proposal.purpose', 'Purpose'), 3)}
          </>
        )}
        {step === 1 && (
          <>
            {text(
              'justification',
              t('zufaith.proposal.justification', 'Why the community needs this group'),
              3,
            )}
            <div className="zu-field">
              <label className="zu-field-label" htmlFor={`${ids}-role`}>
                {t('zufaith.proposal.requested_role', 'Your role in the group')}
              </label>
              <select
                id={`${ids}-role`}
                value={proposal.requested_role}
                onChange={(event) => set('requested_role', event.target.value)}
              >
                {REQUESTED_ROLES.map((role) => (
                  <option key={role} value={role}>
                    {keyedText(t, GROUP_ROLE_TEXTS, role.replace(/\s+/g, '_').toLowerCase(), role)}
                  </option>
                ))}
              </select>
            </div>
            {text('qualifications', t('zufaith.proposal.qualifications', 'Your experience'), 3)}
          </>
        )}
        {step === 2 && (
          <>
            {text('moderation_plan', t('zufaith.proposal.moderation_plan', 'How you will moderate'), 3)}
            <label className="zu-field-check">
              <input
                type="checkbox"
                checked={proposal.policy_ack}
                onChange={(event) => set('policy_ack', event.target.checked)}
              />{' '}
              {t('zufaith.proposal.policy_ack', 'I will keep the group to the ZuFaith community policy.')}
            </label>
          </>
        )}
        {missing ? (
          <p className="zu-field-error" role="alert">
            {t(missing[0], missing[1])}
          </p>
        ) : null}
        <div className="zufaith-composer-row">
          {step > 0 && (
            <button type="button" onClick={() => setStep(step - 1)}>
              {t('zufaith.proposal.back', 'Back')}
            </button>
          )}
          {step < STEPS.length - 1 ? (
            <button type="submit">{t('zufaith.proposal.next', 'Next')}</button>
          ) : (
            <button type="submit" disabled={isBusy}>
              {t('zufaith.proposal.submit', 'Submit proposal')}
            </button>
          )}
        </div>
      </form>
    </Dialog>
  );
}
