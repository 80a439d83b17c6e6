import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useCoach } from '../CoachProvider';
import { describeCoachError } from '../coachGateway';
import { CoachLoading } from './CoachLoading';
import { CoachNotice } from './CoachNotice';
import type { LoadState } from '../state/useCoachLoader';
import { SessionExpiredNotice } from './SessionExpiredNotice';

export function LoadStateBlock<T>({
  state,
  loadingTitle,
  empty,
  children,
}: {
  state: LoadState<T>;
  loadingTitle: string;
  empty?: { when: (data: T) => boolean; title: string; message?: string };
  children: (data: T) => ReactNode;
}) {
  const { t } = useTranslation();
  const { sessionExpired } = useCoach();
  if (sessionExpired) return <SessionExpiredNotice />;
  if (state.status === 'loading') return <CoachLoading label={loadingTitle} />;
  if (state.status === 'error') {
    const display = describeCoachError(state.error, t);
    return (
      <CoachNotice
        kind={display.kind}
        title={display.title}
        message={display.message}
        action={
          display.kind === 'unauthenticated'
            ? undefined
            : { label: t('zuhealth.coach.retry', 'Retry'), onClick: state.reload }
        }
      />
    );
  }
  const data = state.data as T;
  if (empty?.when(data)) return <CoachNotice kind="empty" title={empty.title} message={empty.message} />;
  return <>{children(data)}</>;
}
