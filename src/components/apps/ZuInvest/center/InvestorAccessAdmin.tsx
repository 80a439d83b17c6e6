import { Paperclip, ShieldCheck } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { lookup, type Lookup } from '../../../../utils/countedText';
import { keyedText, type KeyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import type {
  AccessDecision,
  InvestorAccessRequest,
  InvestorDocument,
} from '../../../../../shared/zuinvestCenter';
import { InviteInvestorForm, MilestoneForm } from './AccessAdminForms';
import type { InvestorCenterApi } from './centerApi';
import { ProvenanceLine, TonePill } from './CenterPieces';
import { keyedRows } from '../../../../utils/keyedText';

export const ATTACHMENT_ACCEPT = '.pdf,.png,.jpg,.jpeg,.docx,.pptx,.xlsx';

export { invitationOutcome } from './AccessAdminForms';

const CONFIRMS: Partial<Record<AccessDecision, { message: KeyedText; label: string; labelKey?: string }>> = {
  RESET: {
    message: {
      key: 'zuinvest.ic.reset_confirm',
      en: "Reset this investor's access request? They will need to sign the NDA and be approved again.",
    },
    label: 'Reset',
    labelKey: 'zuinvest.ic.reset',
  },
  REVOKE: {
    message: {
      key: 'zuinvest.ic.revoke_confirm',
      en: "Revoke this investor's access? They will immediately lose access to all confidential materials.",
    },
    label: 'Revoke access',
    labelKey: 'zuinvest.ic.revoke_access',
  },
};

const RECORDED: KeyedTexts & Record<AccessDecision, unknown> = {
  APPROVE: { key: 'zuinvest.ic.approve_recorded', en: 'Approve recorded.' },
  REJECT: { key: 'zuinvest.ic.reject_recorded', en: 'Reject recorded.' },
  RESET: { key: 'zuinvest.ic.reset_recorded', en: 'Reset recorded.' },
  REVOKE: { key: 'zuinvest.ic.revoke_recorded', en: 'Revoke recorded.' },
};

/** "RESET" → "Reset recorded."; a decision this build does not know reads as sent. */
export const decisionRecorded = (decision: string, t: Lookup = lookup) =>
  keyedText(t, RECORDED, decision, `${decision} recorded.`);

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
  const [requests, setRequests] = useState<InvestorAccessRequest[]>([]);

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

  const decideAccess = async (
    requestId: string,
    decision: AccessDecision,
    extra: Record<string, unknown> = {},
  ) => {
    const confirm = keyedRows(t, CONFIRMS)[decision];
    if (confirm && !(await confirmAction(t(confirm.message.key, confirm.message.en), confirm.label))) return;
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

  return (
    <section className="zuinvest-ic-section" aria-labelledby="ic-admin-title">
      <h3 id="ic-admin-title">{t('zuinvest.ic.admin.title', 'Investor Center administration')}</h3>
      <div className="zuinvest-admin-grid">
        <InviteInvestorForm api={api} />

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

        <MilestoneForm api={api} onContentChanged={onContentChanged} />
      </div>
    </section>
  );
}
