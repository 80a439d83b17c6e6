import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FileApi } from '../../../../services/fileApi';
import type { SigningWorkflow } from '../../../../services/fileListingTypes';
import type { UiNotices } from '../../../../services/uiNotices';
import { describeCodedRefusal, WORKFLOW_CANCEL_REFUSALS, WORKFLOW_SIGN_REFUSALS } from '../codedRefusal';
import { KitButton } from '../../../widgets/KitButton';
import { SignatureModal } from './SignatureModal';
import type { SignatureOptions } from './signatureTypes';
import { mustSignNow, workflowStatusText } from './workflowStatus';

type WorkflowsApi = Pick<
  FileApi,
  'listSigningWorkflows' | 'getSigningWorkflow' | 'submitWorkflowSignature' | 'cancelSigningWorkflow'
>;

export interface SigningWorkflowsPanelProps {
  api: WorkflowsApi;
  notices: Pick<UiNotices, 'confirmAction'>;
  signerName?: string | null;
  /** Called after a signature was submitted. */
  onSigned?: () => void;
}

interface TimedNotice {
  kind: 'success' | 'error';
  text: string;
}

/** The signing workflows the user takes part in: their status, a detail view, signing and cancelling. */
export function SigningWorkflowsPanel({ api, notices, signerName, onSigned }: SigningWorkflowsPanelProps) {
  const { t } = useTranslation();
  const [workflows, setWorkflows] = useState<SigningWorkflow[] | null>(null);
  const [detail, setDetail] = useState<SigningWorkflow | null>(null);
  const [signing, setSigning] = useState<SigningWorkflow | null>(null);
  const [cancelling, setCancelling] = useState<string | null>(null);
  const [notice, setNotice] = useState<TimedNotice | null>(null);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = (kind: TimedNotice['kind'], text: string, ms: number) => {
    clearTimeout(noticeTimer.current);
    setNotice({ kind, text });
    noticeTimer.current = setTimeout(() => setNotice(null), ms);
  };
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const reload = useCallback(async () => {
    try {
      setWorkflows(await api.listSigningWorkflows());
    } catch {
      setWorkflows((current) => current ?? []);
    }
  }, [api]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the list
    void reload();
  }, [reload]);

  const openDetail = async (workflow: SigningWorkflow) => {
    try {
      setDetail(await api.getSigningWorkflow(workflow.id));
    } catch {
      setDetail(workflow);
    }
  };

  const submit = async (image: string, options: SignatureOptions) => {
    const workflow = signing;
    if (!workflow) return;
    try {
      const answer = await api.submitWorkflowSignature(workflow.id, {
        signatureData: image,
        signatureMethod: options.signatureMethod || 'DRAWN',
        useQrCode: options.useQrCode !== false,
        usePolicySnapshot: options.usePolicySnapshot !== false,
        pageIndex: options.placement?.pageIndex,
        x: options.placement?.x,
        y: options.placement?.y,
      });
      setSigning(null);
      show(
        'success',
        answer?.workflow_complete
          ? t('zufile.workflows.completed_toast', 'Document fully executed! All signatures collected.')
          : t('zufile.workflows.signed_toast', 'Signature submitted. Awaiting other signers.'),
        5000,
      );
      onSigned?.();
      await reload();
      if (detail) await openDetail(detail);
    } catch (error) {
      show(
        'error',
        describeCodedRefusal(
          WORKFLOW_SIGN_REFUSALS,
          error,
          workflow.title,
          t('zufile.workflows.sign_failed', 'Failed to submit signature'),
          t,
        ),
        5000,
      );
    }
  };

  const cancel = async (workflow: SigningWorkflow) => {
    const sure = await notices.confirmAction(
      t(
        'zufile.workflows.cancel_confirm',
        'Cancel this signing workflow? All pending signers will be notified.',
      ),
      t('zufile.workflows.cancel_workflow_button', 'Cancel Workflow'),
    );
    if (!sure) return;
    setCancelling(workflow.id);
    try {
      await api.cancelSigningWorkflow(workflow.id);
      show('success', t('zufile.workflows.cancelled_toast', 'Signing workflow cancelled.'), 4000);
      await reload();
      if (detail?.id === workflow.id) setDetail(null);
    } catch (error) {
      show(
        'error',
        describeCodedRefusal(
          WORKFLOW_CANCEL_REFUSALS,
          error,
          workflow.title,
          t('zufile.workflows.cancel_failed', 'Failed to cancel workflow'),
          t,
        ),
        5000,
      );
    } finally {
      setCancelling(null);
    }
  };

  const isOpen = (workflow: SigningWorkflow) =>
    !['COMPLETED', 'CANCELLED', 'EXPIRED'].includes(workflow.status);
  const actions = (workflow: SigningWorkflow) => (
    <span className="zufile-row">
      {mustSignNow(workflow) && (
        <KitButton size="sm" variant="primary" onClick={() => setSigning(workflow)}>
          {t('zufile.workflows.sign', 'Sign')}
        </KitButton>
      )}
      {workflow.is_creator && isOpen(workflow) && (
        <KitButton
          size="sm"
          variant="danger"
          busy={cancelling === workflow.id}
          onClick={() => void cancel(workflow)}
        >
          {t('zufile.workflows.cancel', 'Cancel')}
        </KitButton>
      )}
    </span>
  );

  return (
    <section className="zufile-workflows" aria-label={t('zufile.workflows.title', 'Signing workflows')}>
      {notice && (
        <p
          role={notice.kind === 'error' ? 'alert' : 'status'}
          className={`zufile-notice zufile-notice-${notice.kind}`}
        >
          {notice.text}
        </p>
      )}
      {detail ? (
        <div className="zufile-stack">
          <KitButton size="sm" variant="ghost" onClick={() => setDetail(null)}>
            {t('zufile.workflows.back', 'All workflows')}
          </KitButton>
          <h3>{detail.title}</h3>
          <p>
            {detail.file_name} · {workflowStatusText(detail, t)}
          </p>
          <ol>
            {(detail.signers ?? []).map((signer) => (
              <li key={signer.user_id}>
                {signer.name} —{' '}
                {signer.status === 'SIGNED'
                  ? t('zufile.workflows.signer_signed', 'signed')
                  : t('zufile.workflows.signer_pending', 'pending')}
              </li>
            ))}
          </ol>
          {actions(detail)}
        </div>
      ) : workflows === null ? (
        <p className="zufile-muted">{t('zufile.workflows.loading', 'Loading workflows…')}</p>
      ) : workflows.length === 0 ? (
        <p className="zufile-muted">{t('zufile.workflows.empty', 'No signing workflows yet.')}</p>
      ) : (
        <ul role="list">
          {workflows.map((workflow) => (
            <li key={workflow.id} className="zufile-workflow-row">
              <button type="button" className="zufile-link" onClick={() => void openDetail(workflow)}>
                {workflow.title}
              </button>
              <span className="zufile-muted" data-testid="workflow-status">
                {workflowStatusText(workflow, t)}
              </span>
              {actions(workflow)}
            </li>
          ))}
        </ul>
      )}
      {signing && (
        <SignatureModal
          title={t('zufile.workflows.sign_title', 'Sign {{name}}', { name: signing.title })}
          signerName={signerName}
          onApply={(image, options) => submit(image, options)}
          onClose={() => setSigning(null)}
        />
      )}
    </section>
  );
}
