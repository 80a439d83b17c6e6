import { useTranslation } from 'react-i18next';
import type { Engagement } from '../api/zuprojectApi';
import { useZuProjectApi } from '../context';
import { formatCredits, formatProjectDateTime, readableLabel, statusTone } from '../kit/format';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, InfoNote, Pill } from '../kit/widgets';
import { useMeetingTimePrompt } from './useMeetingTimePrompt';

/** One engagement: who works for whom, on what terms, and its review meetings. */
export function EngagementView({
  engagement,
  engagements = [],
  onSelect,
  onReload,
  now = () => new Date(),
}: {
  engagement: Engagement | null;
  engagements?: Engagement[];
  onSelect?: (id: number) => void;
  onReload: () => unknown;
  now?: () => Date;
}) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const { askTime, promptDialog } = useMeetingTimePrompt(now);

  const handleSchedule = async () => {
    if (!engagement) return;
    const startsAt = await askTime(action.setErr);
    if (!startsAt) return;
    await action.run(
      'review',
      () =>
        api.createMeeting(null, {
          title: `${t('zuproject.review.prefix', 'Review — ')}${engagement.title}`,
          kind: 'review',
          startsAt,
          durationMinutes: 30,
          attendeeIds: [engagement.clientId, engagement.professionalId],
          engagementId: engagement.id,
        }),
      () => onReload(),
      t('zuproject.review.done', 'Meeting scheduled in ZuCalendar with a ZuMeet room.'),
    );
  };

  return (
    <div className="zpj-stack">
      {engagements.length > 1 && onSelect ? (
        <div className="zpj-row zpj-wrap">
          {engagements.map((entry) => (
            <ActionButton
              key={entry.id}
              size="sm"
              variant={entry.id === engagement?.id ? 'primary' : 'secondary'}
              onClick={() => onSelect(entry.id)}
            >
              {entry.title}
            </ActionButton>
          ))}
        </div>
      ) : null}
      {engagement ? (
        <div className="zu-panel zpj-panel zpj-stack" role="region" aria-label={engagement.title}>
          <div className="zpj-row">
            <h3 className="zpj-grow zpj-section-title">{engagement.title}</h3>
            {engagement.status ? (
              <Pill tone={statusTone(engagement.status)}>{readableLabel(engagement.status)}</Pill>
            ) : null}
          </div>
          <div className="zpj-small zpj-muted">
            {[
              engagement.clientName && engagement.professionalName
                ? `${engagement.clientName} × ${engagement.professionalName}`
                : '',
              engagement.engagementModel ? readableLabel(engagement.engagementModel) : '',
              engagement.rate != null ? formatCredits(engagement.rate) : '',
            ]
              .filter(Boolean)
              .join(' · ')}
          </div>
          {(engagement.meetings ?? []).map((meeting) => (
            <div key={meeting.id} className="zpj-small">
              ▣ {meeting.title} · {formatProjectDateTime(meeting.startsAt)}
            </div>
          ))}
          <ErrorNote msg={action.err} />
          {action.okMsg ? <InfoNote tone="emerald">{action.okMsg}</InfoNote> : null}
          <div>
            <ActionButton
              variant="secondary"
              disabled={action.busy !== null}
              onClick={() => void handleSchedule()}
            >
              {t('zuproject.review.schedule', 'Schedule a review')}
            </ActionButton>
          </div>
        </div>
      ) : (
        <InfoNote>{t('zuproject.engagement.none', 'No engagement selected.')}</InfoNote>
      )}
      {promptDialog}
    </div>
  );
}
