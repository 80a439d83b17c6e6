import { Paperclip, ShieldCheck } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import type {
  AccessDecision,
  InvestorAccessRequest,
  InvestorDocument,
  InviteInvestorAnswer,
} from '../../../../../shared/zuinvestCenter';
import { Field } from '../../../kit';
import { buildAdminBody, type AdminFieldDescriptor } from './adminBody';
import type { InvestorCenterApi } from './centerApi';
import { ProvenanceLine, TonePill } from './CenterPieces';

export const ATTACHMENT_ACCEPT = '.pdf,.png,.jpg,.jpeg,.docx,.pptx,.xlsx';

/** The toast an invitation answer gives, and whether it is an error. */
export function invitationOutcome(
  email: string,
  answer: InviteInvestorAnswer | null,
): { text: string; error: boolean } {
  if (answer?.alreadyOnZumeri)
    return {
      text: `${email} already has a Zumeri account — ask them to open ZuInvest → Zumeri Investor Center and request access.`,
      error: false,
    };
  if (answer?.delivered === false)
    return {
      text: `Invitation recorded but the email was not delivered${answer.deliveryError ? `: ${answer.deliveryError}` : ''}.`,
      error: true,
    };
  return { text: `Investor invitation sent to ${email}.`, error: false };
}

const CONFIRMS: Partial<Record<AccessDecision, { message: string; label: string }>> = {
  RESET: {
    message: "Reset this investor's access request? They will need to sign the NDA and be approved again.",
    label: 'Reset',
  },
  REVOKE: {
    message:
      "Revoke this investor's access? They will immediately lose access to all confidential materials.",
    label: 'Revoke access',
  },
};

/** "RESET" → "Reset recorded." */
export const decisionRecorded = (decision: string) =>
  `${decision.charAt(0).toUpperCase()}${decision.slice(1).toLowerCase()} recorded.`;

/** The decisions offered for a request in each state. */
const DECISIONS_OF: Record<string, AccessDecision[]> = {
  REQUESTED: ['REJECT', 'RESET'],
  NDA_SIGNED: ['APPROVE', 'REJECT', 'RESET'],
  APPROVED: ['REVOKE', 'RESET'],
  REJECTED: ['RESET'],
  REVOKED: ['RESET'],
};

const readAsDataUrl = (file: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file.'));
    reader.readAsDataURL(file);
  });

/** Opens the platform's file chooser; resolves with the chosen file or null. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

const MILESTONE_FIELDS: readonly AdminFieldDescriptor[] = [
  { name: 'title', type: 'text', label: 'Title' },
  { name: 'status', type: 'text', label: 'Status' },
  { name: 'category', type: 'text', label: 'Category' },
  { name: 'target_label', type: 'text', label: 'Target' },
  { name: 'completed_at', type: 'date', label: 'Completed on' },
  { name: 'description', type: 'text', label: 'Description' },
];

const EMPTY_MILESTONE = {
  title: '',
  status: 'UPCOMING',
  category: '',
  target_label: '',
  completed_at: '',
  description: '',
};

/** The administrators' tools: investor invitations, access decisions, document files and roadmap items. */
export function InvestorAccessAdmin({
  api,
  documents,
  onDocumentsChanged,
  onContentChanged,
}: {
  api: InvestorCenterApi;
  documents: InvestorDocument[];
  onDocumentsChanged: () => void;
  onContentChanged: () => void;
}) {
  const { t } = useTranslate();
  const [invite, setInvite] = useState({ name: '', email: '', note: '' });
  const [inviteBusy, setInviteBusy] = useState(false);
  const [requests, setRequests] = useState<InvestorAccessRequest[]>([]);
  const [milestone, setMilestone] = useState(EMPTY_MILESTONE);

  const loadRequests = useCallback(async () => {
    try {
      setRequests(await api.accessRequests());
    } catch (failure) {
      showToast(describeError(failure), 'error');
    }
  }, [api]);

  useEffect(() => {
    void loadRequests(); // eslint-disable-line react-hooks/set-state-in-effect -- loads from the backend
  }, [loadRequests]);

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

  const decideAccess = async (
    requestId: string,
    decision: AccessDecision,
    extra: Record<string, unknown> = {},
  ) => {
    const confirm = CONFIRMS[decision];
    if (confirm && !(await confirmAction(confirm.message, confirm.label))) return;
    try {
      await api.decide(requestId, decision, extra);
      showToast(decisionRecorded(decision), 'success');
      await loadRequests();
    } catch (failure) {
      showToast(describeError(failure), 'error');
    }
  };

  const attachDocumentFile = async (documentId: string, done: () => void) => {
    const file = await chooseFile(ATTACHMENT_ACCEPT);
    if (!file) return;
    try {
      const dataUrl = await readAsDataUrl(file);
      await api.uploadFile(documentId, file.name, file.type || 'application/octet-stream', dataUrl);
      showToast('File attached. Re-verify the document before publishing.', 'success');
      done();
    } catch (failure) {
      showToast(describeError(failure), 'error');
    }
  };

  const verify = async (documentId: string) => {
    try {
      await api.verifyDocument(documentId);
      showToast(t('zuinvest.ic.admin.verified', 'Document verified.'), 'success');
      onDocumentsChanged();
    } catch (failure) {
      showToast(describeError(failure), 'error');
    }
  };

  const addMilestone = async () => {
    const built = buildAdminBody(MILESTONE_FIELDS, milestone);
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
    <section className="zuinvest-ic-section" aria-labelledby="ic-admin-title">
      <h3 id="ic-admin-title">{t('zuinvest.ic.admin.title', 'Investor Center administration')}</h3>
      <div className="zuinvest-admin-grid">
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

        <div className="zu-card zuinvest-card">
          <h4>{t('zuinvest.ic.admin.requests', 'Access requests')}</h4>
          {requests.length ? (
            <ul
              className="zuinvest-admin-list"
              aria-label={t('zuinvest.ic.admin.requests', 'Access requests')}
            >
              {requests.map((request) => (
                <li key={request.id} aria-label={request.name}>
                  <div>
                    <strong>{request.name}</strong> <span className="zuinvest-muted">{request.email}</span>
                  </div>
                  <div className="zuinvest-video-badges">
                    <TonePill
                      tone={
                        request.status === 'APPROVED'
                          ? 'emerald'
                          : request.status === 'NDA_SIGNED'
                            ? 'indigo'
                            : 'slate'
                      }
                    >
                      {request.status}
                    </TonePill>
                    <TonePill tone={request.certified ? 'emerald' : 'amber'}>
                      {request.certified ? 'ZuCert ✓' : t('zuinvest.ic.admin.notCertified', 'Not certified')}
                    </TonePill>
                  </div>
                  <div className="zuinvest-actions">
                    {(DECISIONS_OF[request.status] ?? []).map((decision) => (
                      <button
                        key={decision}
                        type="button"
                        className="zu-button"
                        onClick={() => void decideAccess(request.id, decision)}
                      >
                        {decision.charAt(0) + decision.slice(1).toLowerCase()}
                      </button>
                    ))}
                  </div>
                </li>
              ))}
            </ul>
          ) : (
            <p className="zuinvest-muted">{t('zuinvest.ic.admin.noRequests', 'No access requests yet.')}</p>
          )}
        </div>

        <div className="zu-card zuinvest-card">
          <h4>{t('zuinvest.ic.admin.documents', 'Documents')}</h4>
          <ul className="zuinvest-admin-list">
            {documents.map((document) => (
              <li key={document.id}>
                <strong>{document.title}</strong>
                <ProvenanceLine stamp={document} compact />
                <div className="zuinvest-actions">
                  <button
                    type="button"
                    className="zu-button"
                    onClick={() => void attachDocumentFile(document.id, onDocumentsChanged)}
                  >
                    <Paperclip size={14} aria-hidden="true" /> {t('zuinvest.ic.admin.attach', 'Attach file')}
                  </button>
                  {!document.verified ? (
                    <button type="button" className="zu-button" onClick={() => void verify(document.id)}>
                      <ShieldCheck size={14} aria-hidden="true" /> {t('zuinvest.ic.admin.verify', 'Verify')}
                    </button>
                  ) : null}
                </div>
              </li>
            ))}
          </ul>
        </div>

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
                <option value="IN_PROGRESS">
                  {t('zuinvest.ic.roadmap.status.IN_PROGRESS', 'In progress')}
                </option>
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
      </div>
    </section>
  );
}
