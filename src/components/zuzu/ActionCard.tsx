import { Check, CircleAlert, ExternalLink, Loader2, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { ActionState } from '../../services/zuzu/assistantActions';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import type { ActionProposal, BuildJob } from '../../services/zuzu/zuzuChatApi';
import { formatFieldValue } from '../../utils/actionValues';
import { KitButton } from '../widgets/KitButton';
import { ZuzuWebBuildProgress } from './ZuzuWebBuildProgress';

export interface ActionCardProps {
  proposal: ActionProposal;
  state: ActionState | undefined;
  onConfirm: (proposal: ActionProposal) => void;
  onReject: (proposal: ActionProposal) => void;
  fetchBuildJob: (jobId: string) => Promise<BuildJob>;
}

/** A proposed action under its reply: its parameters, then confirm and reject, then the outcome. */
export function ActionCard({ proposal, state, onConfirm, onReject, fetchBuildJob }: ActionCardProps) {
  const { t, i18n } = useTranslation();
  const params = Object.entries(proposal.params ?? {});
  const titleId = `zuzu-action-${proposal.id}`;
  let footer;
  if (state === undefined || state === 'executing') {
    footer = (
      <div className="zuzu-action-buttons">
        <KitButton
          variant="primary"
          size="sm"
          busy={state === 'executing'}
          onClick={() => onConfirm(proposal)}
        >
          {state === 'executing' ? null : <Check size={14} aria-hidden="true" />}
          {t('zuzu.action.confirm', 'Confirm')}
        </KitButton>
        <KitButton
          variant="ghost"
          size="sm"
          disabled={state === 'executing'}
          onClick={() => onReject(proposal)}
        >
          <X size={14} aria-hidden="true" />
          {t('zuzu.action.reject', 'Reject')}
        </KitButton>
      </div>
    );
  } else if (state === 'rejected') {
    footer = <p className="zuzu-action-outcome zuzu-muted">{t('zuzu.action.rejected', 'Rejected')}</p>;
  } else if ('failed' in state) {
    footer = (
      <p className="zuzu-action-outcome zuzu-action-failed" role="alert">
        <CircleAlert size={14} aria-hidden="true" /> {state.failed}
      </p>
    );
  } else {
    const { summary, warnings, launch, followBuild } = state.executed;
    footer = (
      <div className="zuzu-action-outcome" role="status">
        <p className="zuzu-action-done">
          <Check size={14} aria-hidden="true" /> {summary}
        </p>
        {warnings?.length ? (
          <ul className="zuzu-action-warnings">
            {warnings.map((warning) => (
              <li key={warning}>{warning}</li>
            ))}
          </ul>
        ) : null}
        {followBuild ? <ZuzuWebBuildProgress jobId={followBuild.jobId} fetchJob={fetchBuildJob} /> : null}
        {launch?.appId ? (
          <KitButton
            size="sm"
            onClick={() =>
              raiseWorkspaceEvent(OPEN_APP_EVENT, {
                appId: launch.appId,
                ...(launch.launchContext ? { launchContext: launch.launchContext } : {}),
              })
            }
          >
            <ExternalLink size={14} aria-hidden="true" />
            {t('zuzu.action.open', 'Open')}
          </KitButton>
        ) : null}
      </div>
    );
  }
  return (
    <section className="zuzu-action-card" aria-labelledby={titleId}>
      <h3 id={titleId} className="zuzu-action-title">
        {state === 'executing' ? <Loader2 size={14} className="zumeri-spin" aria-hidden="true" /> : null}
        {proposal.displayName}
      </h3>
      {params.length > 0 ? (
        <dl className="zuzu-action-params">
          {params.map(([name, value]) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd>{formatFieldValue(value, i18n.language)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {footer}
    </section>
  );
}
