import type { ReactNode } from 'react';
import type { CoachNoticeKind } from '../coachGateway';

export type NoticeKind = CoachNoticeKind | 'loading' | 'info';

export function CoachNotice({
  kind,
  title,
  message,
  compact,
  action,
  testId,
}: {
  kind: NoticeKind;
  title: string;
  message?: ReactNode;
  compact?: boolean;
  action?: { label: string; onClick: () => void };
  testId?: string;
}) {
  const alerting = kind !== 'loading' && kind !== 'info' && kind !== 'empty';
  return (
    <div
      className={`coach-notice kind-${kind}${compact ? ' is-compact' : ''}`}
      role={alerting ? 'alert' : 'status'}
      data-testid={testId}
      data-kind={kind}
    >
      <strong className="coach-notice-title">{title}</strong>
      {message ? <div className="coach-notice-message">{message}</div> : null}
      {action ? (
        <button type="button" className="zuhealth-link" onClick={action.onClick}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
