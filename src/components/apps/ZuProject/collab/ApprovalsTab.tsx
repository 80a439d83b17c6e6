import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { formatProjectDate, readableLabel, statusTone } from '../kit/format';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, FormField, InfoNote, Pill } from '../kit/widgets';
import { ApprovalDecisionRow } from './ApprovalDecisionRow';
import { useProjectList } from './useProjectList';

export function ApprovalsTab({ ctx }: { ctx: ProjectViewContext }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const projectId = ctx.project.id;
  const approvals = useProjectList(() => api.approvals(projectId));
  const kinds = ctx.catalog.approvalKinds.length ? ctx.catalog.approvalKinds : ['document'];
  const [kind, setKind] = useState(kinds.includes('document') ? 'document' : kinds[0]!);
  const [title, setTitle] = useState('');
  const [approverId, setApproverId] = useState('');

  const handleRequest = () => {
    void action.run(
      'request',
      () => api.requestApproval(projectId, { kind, title, approverId: Number(approverId) }),
      async () => {
        setTitle('');
        await approvals.reload();
      },
    );
  };

  return (
    <div className="zpj-stack">
      <ErrorNote msg={action.err} />
      <div className="zu-panel zpj-panel zpj-row zpj-wrap zpj-align-end">
        <FormField label={t('zuproject.approvals.kind', 'Kind')}>
          <select
            className="zumeri-field zpj-input"
            value={kind}
            onChange={(event) => setKind(event.target.value)}
          >
            {kinds.map((code) => (
              <option key={code} value={code}>
                {readableLabel(code)}
              </option>
            ))}
          </select>
        </FormField>
        <FormField label={t('zuproject.approvals.what', 'What needs approval')}>
          <input
            className="zumeri-field zpj-input"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
          />
        </FormField>
        <FormField label={t('zuproject.approvals.approver', 'Approver')}>
          <select
            className="zumeri-field zpj-input"
            value={approverId}
            onChange={(event) => setApproverId(event.target.value)}
          >
            <option value="">{t('zuproject.approvals.pick', 'Pick…')}</option>
            {ctx.project.members.map((member) => (
              <option key={member.userId} value={String(member.userId)}>
                {member.name}
              </option>
            ))}
          </select>
        </FormField>
        <ActionButton
          variant="primary"
          disabled={title === '' || approverId === '' || action.busy !== null}
          onClick={handleRequest}
        >
          {t('zuproject.approvals.request', 'Request')}
        </ActionButton>
      </div>
      {approvals.items.map((approval) =>
        approval.mine && approval.status === 'pending' ? (
          <ApprovalDecisionRow
            key={approval.id}
            approval={approval}
            onDone={async () => {
              await approvals.reload();
              await ctx.reload();
            }}
          />
        ) : (
          <div key={approval.id} className="zu-panel zpj-panel" role="group" aria-label={approval.title}>
            <div className="zpj-row">
              <span className="zpj-strong zpj-grow">{approval.title}</span>
              <Pill tone={statusTone(approval.status)}>{approval.status}</Pill>
            </div>
            <div className="zpj-small zpj-muted">
              {t(
                'zuproject.approvals.line',
                '{{kind}} · asked by {{requester}} · approver {{approver}} · {{date}}',
                {
                  kind: readableLabel(approval.kind),
                  requester: approval.requestedByName,
                  approver: approval.approverName,
                  date: formatProjectDate(approval.createdAt),
                },
              )}
              {approval.note ? ` · “${approval.note}”` : ''}
            </div>
          </div>
        ),
      )}
      {approvals.loaded && approvals.items.length === 0 ? (
        <InfoNote>
          {t(
            'zuproject.approvals.empty',
            'No approvals yet. Deliverables submitted for acceptance, change requests and expenses create approvals automatically.',
          )}
        </InfoNote>
      ) : null}
    </div>
  );
}
