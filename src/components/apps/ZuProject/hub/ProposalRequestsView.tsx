import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import type { FullRequest } from '../api/zuprojectApi';
import { useProjectList } from '../collab/useProjectList';
import { useZuProjectApi } from '../context';
import { formatCredits, formatProjectDate, readableLabel, statusTone } from '../kit/format';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, InfoNote, MarkdownView, Pill } from '../kit/widgets';

/** Requests the user sent (with the proposals to hire from) and requests the user was invited to. */
export function ProposalRequestsView({
  requestId,
  onEngagement,
}: {
  requestId?: number;
  onEngagement: (engagementId: number) => void;
}) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const requests = useProjectList(() => api.requests());
  const { askPrompt, promptDialog } = usePromptDialog();
  const [openId, setOpenId] = useState<number | undefined>(requestId);
  const sorted = [...requests.items].sort((a, b) => Number(b.id === openId) - Number(a.id === openId));

  const handlePropose = async (request: FullRequest) => {
    const answer = await askPrompt(t('zuproject.requests.amount', 'Your price for this work (Zu$)'), {
      defaultValue: request.budgetMax ? String(request.budgetMax) : '',
    });
    if (answer === null) return;
    const amount = Number(answer.replace(',', '.'));
    if (!Number.isFinite(amount) || amount <= 0) {
      action.setErr(t('zuproject.requests.badAmount', 'Enter an amount above 0.'));
      return;
    }
    await action.run(
      'propose',
      () => api.propose(request.id, { amount, message: '' }),
      () => requests.reload(),
      t('zuproject.requests.sent', 'Proposal sent.'),
    );
  };

  return (
    <div className="zpj-stack">
      <ErrorNote msg={action.err} />
      {action.okMsg ? <InfoNote tone="emerald">{action.okMsg}</InfoNote> : null}
      {sorted.map((request) => (
        <div key={request.id} className="zu-panel zpj-panel" role="group" aria-label={request.title}>
          <div className="zpj-row">
            <button
              type="button"
              className="zpj-link zpj-strong zpj-grow"
              onClick={() => setOpenId(request.id)}
            >
              {request.title}
            </button>
            <Pill tone={statusTone(request.status)}>{readableLabel(request.status)}</Pill>
          </div>
          <div className="zpj-small zpj-muted">
            {[
              request.mine ? t('zuproject.requests.yours', 'Your request') : request.clientName,
              readableLabel(request.engagementModel),
              request.budgetMax ? formatCredits(request.budgetMax) : '',
              request.months
                ? t('zuproject.requests.months', '{{count}} months', {
                    defaultValue_one: '{{count}} month',
                    count: request.months,
                  })
                : '',
              formatProjectDate(request.createdAt),
            ]
              .filter(Boolean)
              .join(' · ')}
          </div>
          {openId === request.id ? (
            <div className="zpj-stack">
              <MarkdownView md={request.description} />
              {request.requirements?.certifications.length || request.requirements?.skills.length ? (
                <div className="zpj-row zpj-wrap">
                  {[
                    ...(request.requirements?.certifications ?? []),
                    ...(request.requirements?.skills ?? []),
                  ].map((item) => (
                    <Pill key={item} tone="sky">
                      {item}
                    </Pill>
                  ))}
                </div>
              ) : null}
              {request.proposals.map((proposal) => (
                <div key={proposal.id} className="zpj-row">
                  <span className="zpj-grow">
                    {proposal.professionalName} · {formatCredits(proposal.amount)}
                  </span>
                  <Pill tone={statusTone(proposal.status)}>{readableLabel(proposal.status)}</Pill>
                  {request.mine && request.status === 'open' ? (
                    <ActionButton
                      variant="primary"
                      size="sm"
                      disabled={action.busy !== null}
                      onClick={() =>
                        void action.run(
                          'hire',
                          () => api.hire(proposal.id),
                          (answer) => onEngagement(answer.engagementId),
                        )
                      }
                    >
                      {t('zuproject.requests.hire', 'Hire')}
                    </ActionButton>
                  ) : null}
                </div>
              ))}
              {!request.mine && request.status === 'open' ? (
                <div>
                  <ActionButton
                    variant="primary"
                    size="sm"
                    disabled={action.busy !== null}
                    onClick={() => void handlePropose(request)}
                  >
                    {request.proposals.length
                      ? t('zuproject.requests.update', 'Change my proposal')
                      : t('zuproject.requests.propose', 'Send a proposal')}
                  </ActionButton>
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
      ))}
      {requests.loaded && requests.items.length === 0 ? (
        <InfoNote>{t('zuproject.requests.none', 'No proposal requests yet.')}</InfoNote>
      ) : null}
      {promptDialog}
    </div>
  );
}
