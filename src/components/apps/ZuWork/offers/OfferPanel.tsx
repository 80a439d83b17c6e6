import { Pencil, Send, Undo2, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, ErrorLine, Field, Notice, Panel, Toolbar, ToolbarSpacer } from '../../../kit';
import { useWorkApi } from '../api/useWorkApi';
import type { Offer } from '../api/workTypes';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { useRecruitingCapabilities } from '../state/useRecruitingCapabilities';
import { ApprovalRoundsView } from './ApprovalRoundsView';
import { OfferLetterEditor } from './OfferLetterEditor';
import { OfferTermsForm } from './OfferTermsForm';
import { OfferTermsView } from './OfferTermsView';
import { OfferTrackingView } from './OfferTrackingView';
import { decisionNotice, FINAL_OFFER_STATUSES, offerStatusBadge, roleLabel } from './offerRecords';

export interface OfferPanelProps {
  offer: Offer;
  onReplace: (offer: Offer) => void;
  onReload: () => void;
  onChanged?: () => void;
  onClose?: () => void;
}

/** Whether the viewer may decide the step now waiting: a step is signed by someone holding its role. */
export const mayDecide = (offer: Offer, roles: readonly string[]) =>
  offer.status === 'PENDING_APPROVAL' && offer.pending_step !== null && roles.includes(offer.pending_step);

/** The hiring team's panel of one offer: terms, letter, approval rounds and tracking. */
export function OfferPanel({ offer, onReplace, onReload, onChanged, onClose }: OfferPanelProps) {
  const { t } = useTranslate();
  const api = useWorkApi();
  const { caps, has } = useRecruitingCapabilities(offer.org_id);
  const action = useRecruitingAction();
  const [editing, setEditing] = useState(false);
  const [note, setNote] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  const [confirmingWithdraw, setConfirmingWithdraw] = useState(false);
  const mayDraft = has('offer.draft') && !FINAL_OFFER_STATUSES.has(offer.status);
  const status = offerStatusBadge(offer.status, t);

  const accept = (answer: Offer, text: string) => {
    onReplace(answer);
    setNotice(text);
    onChanged?.();
  };

  const handleDecide = async (decision: 'APPROVED' | 'RETURNED') => {
    const trimmed = note.trim();
    if (decision === 'RETURNED' && !trimmed) {
      action.setError(
        t(
          'zuwork.approval.noteRequired',
          'Say what needs to change — the person who drafted the offer acts on your note.',
        ),
      );
      return;
    }
    setNotice(null);
    const answer = await action.run(() =>
      api.decideApproval(offer.id, { decision, ...(trimmed ? { note: trimmed } : {}) }),
    );
    if (answer === NO_ANSWER || !answer) return;
    setNote('');
    accept(answer, decisionNotice(decision, answer, t));
  };

  const handleMove = async (move: 'submit' | 'send' | 'withdraw') => {
    setNotice(null);
    setConfirmingWithdraw(false);
    const task = { submit: api.submitOffer, send: api.sendOffer, withdraw: api.withdrawOffer }[move];
    const answer = await action.run(() => task(offer.id));
    if (answer === NO_ANSWER || !answer) return;
    accept(
      answer,
      {
        submit: t('zuwork.offer.submitted', 'Submitted. Round {{n}} has started.', {
          n: String(answer.approval_round),
        }),
        send: t('zuwork.offer.sent', 'Sent to the candidate.'),
        withdraw: t('zuwork.offer.withdrawn', 'Offer withdrawn. Its approvals no longer count.'),
      }[move],
    );
  };

  return (
    <div className="zuwork-detail zuwork-offer">
      <Toolbar label={t('zuwork.offer.toolbar', 'Offer')}>
        {onClose ? (
          <button type="button" className="zumeri-control" onClick={onClose}>
            <X size={14} aria-hidden /> {t('zuwork.common.close', 'Close')}
          </button>
        ) : null}
        <ToolbarSpacer />
        {mayDraft && offer.status === 'DRAFT' ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={action.busy}
            onClick={() => void handleMove('submit')}
          >
            {t('zuwork.offer.submit', 'Submit for approval')}
          </button>
        ) : null}
        {mayDraft && offer.status === 'APPROVED' ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={action.busy}
            onClick={() => void handleMove('send')}
          >
            <Send size={14} aria-hidden /> {t('zuwork.offer.send', 'Send to candidate')}
          </button>
        ) : null}
        {mayDraft ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={action.busy}
            onClick={() => setConfirmingWithdraw(true)}
          >
            {t('zuwork.offer.withdraw', 'Withdraw offer')}
          </button>
        ) : null}
      </Toolbar>
      {confirmingWithdraw ? (
        <Notice tone="warning">
          {t(
            'zuwork.offer.withdrawConfirm',
            'Withdraw this offer? The candidate can no longer accept it, and its approvals stop counting.',
          )}{' '}
          <span className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={action.busy}
              onClick={() => void handleMove('withdraw')}
            >
              {t('zuwork.offer.withdrawYes', 'Withdraw')}
            </button>
            <button type="button" className="zumeri-control" onClick={() => setConfirmingWithdraw(false)}>
              {t('zuwork.offer.withdrawNo', 'Keep the offer')}
            </button>
          </span>
        </Notice>
      ) : null}
      <h2 className="zuwork-title">
        {offer.title}
        {offer.candidate_name ? <span className="zuwork-muted"> · {offer.candidate_name}</span> : null}
      </h2>
      <div className="zuwork-badges">
        <Badge tone={status.tone}>{status.text}</Badge>
      </div>
      {notice ? <Notice tone="success">{notice}</Notice> : null}
      {action.error ? <ErrorLine text={action.error} /> : null}

      <Panel
        title={t('zuwork.offer.termsHeading', 'Terms')}
        headingLevel={3}
        actions={
          mayDraft && !editing ? (
            <button type="button" className="zumeri-control" onClick={() => setEditing(true)}>
              <Pencil size={14} aria-hidden /> {t('zuwork.offer.edit', 'Edit terms')}
            </button>
          ) : undefined
        }
      >
        {editing ? (
          <OfferTermsForm
            offer={offer}
            onCancel={() => setEditing(false)}
            onSaved={(answer, text) => {
              setEditing(false);
              accept(answer, text);
            }}
          />
        ) : (
          <OfferTermsView offer={offer} showLetter={!mayDraft} />
        )}
      </Panel>

      {mayDraft ? (
        <Panel title={t('zuwork.offer.letter', 'Offer letter')} headingLevel={3}>
          <OfferLetterEditor
            offer={offer}
            onSaved={accept}
            onGenerated={(text) => {
              // The drafted letter is already saved; the fresh offer brings its new terms reference.
              setNotice(text);
              onReload();
              onChanged?.();
            }}
          />
        </Panel>
      ) : null}

      <Panel title={t('zuwork.approval.heading', 'Approvals')} headingLevel={3}>
        <ApprovalRoundsView offer={offer} />
        {mayDecide(offer, caps?.roles ?? []) ? (
          <div className="zuwork-decision">
            <Field
              label={t('zuwork.approval.noteLabel', 'Note for the drafter (needed to return)')}
              hint={t('zuwork.approval.yourStep', 'You sign the step of {{role}}.', {
                role: roleLabel(offer.pending_step, t),
              })}
            >
              {(control) => (
                <textarea
                  {...control}
                  rows={2}
                  className="zumeri-field"
                  value={note}
                  onChange={(event) => setNote(event.target.value)}
                />
              )}
            </Field>
            <div className="zuwork-actions">
              <button
                type="button"
                className="zumeri-control"
                disabled={action.busy}
                onClick={() => void handleDecide('APPROVED')}
              >
                {t('zuwork.approval.approve', 'Approve')}
              </button>
              <button
                type="button"
                className="zumeri-control"
                disabled={action.busy}
                onClick={() => void handleDecide('RETURNED')}
              >
                <Undo2 size={14} aria-hidden /> {t('zuwork.approval.return', 'Return to drafter')}
              </button>
            </div>
          </div>
        ) : null}
      </Panel>

      <Panel title={t('zuwork.tracking.heading', 'Tracking')} headingLevel={3}>
        <OfferTrackingView offer={offer} />
      </Panel>
    </div>
  );
}
