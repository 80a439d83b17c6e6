import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import type { UiNotices } from '../../../../../services/uiNotices';
import { ConfirmPresets } from '../../../../../utils/confirmPresets';
import { describeError } from '../../../../../utils/describeError';
import { confirmAction } from '../../../../dialogs/appDialogs';
import { LogActivityDialog, RewardsProgramCard, SponsorReviewRow } from './RewardsParts';
import {
  ACTIVITY_TYPES,
  rewardsApi,
  type RewardsActivity,
  type RewardsProgram,
  type SponsorActivityBody,
  type SponsorEvent,
  type RewardsApi,
} from './rewardsApi';

/** Leaves a programme: the sponsor loses access to the patient's programme data at once. */
export async function revokeProgramConsent(
  programId: string,
  {
    rewards,
    notices,
    t,
    clearSelection,
    reload,
    fail,
  }: {
    rewards: RewardsApi;
    notices: UiNotices;
    t: TFunction;
    clearSelection: () => void;
    reload: () => void;
    fail: (error: unknown) => void;
  },
): Promise<void> {
  const confirmed = await confirmAction(
    t(
      'zuhealth.rewards.revokeConfirm',
      'Revoke consent and leave this program? The sponsor immediately loses access to your program data.',
    ),
    ConfirmPresets.revoke,
  );
  if (!confirmed) return;
  try {
    await rewards.revokeConsent(programId);
  } catch (error) {
    fail(error);
    return;
  }
  notices.showToast(t('zuhealth.rewards.revoked', 'Consent revoked'));
  clearSelection();
  reload();
}

/** Posts the sponsor's new activity and says so at once; the form closes without waiting. */
export function addSponsorActivity(
  programId: string,
  body: SponsorActivityBody,
  {
    rewards,
    notices,
    t,
    close,
    fail,
  }: {
    rewards: RewardsApi;
    notices: UiNotices;
    t: TFunction;
    close: () => void;
    fail: (error: unknown) => void;
  },
): void {
  rewards.addActivity(programId, body).catch(fail);
  notices.showToast(t('zuhealth.rewards.activityAdded', 'Activity added'));
  close();
}

/** The wellness rewards: the patient's programmes, and for a sponsor the review queue and new activities. */
export default function RewardsSection() {
  const { t } = useTranslation();
  const rewards = useZuHealthApi(rewardsApi);
  const notices = useUiNotices();
  const [programs, setPrograms] = useState<RewardsProgram[] | null>(null);
  const [sponsored, setSponsored] = useState<RewardsProgram[]>([]);
  const [events, setEvents] = useState<SponsorEvent[]>([]);
  const [logging, setLogging] = useState<{ programId: string; activity: RewardsActivity } | null>(null);
  const [refresh, setRefresh] = useState(0);
  const [adding, setAdding] = useState<string | null>(null);

  const fail = useCallback((error: unknown) => notices.showToast(describeError(error), 'error'), [notices]);

  const reload = useCallback(() => {
    const api = rewards;
    api.programs().then(
      (loaded) => {
        setPrograms(loaded);
        // The cards read their activities again: a log or a review changed their counts.
        setRefresh((value) => value + 1);
      },
      (error: unknown) => {
        setPrograms([]);
        fail(error);
      },
    );
    api.sponsorPrograms().then(setSponsored, () => setSponsored([]));
    api.sponsorEvents().then(setEvents, () => setEvents([]));
  }, [rewards, fail]);
  useEffect(() => reload(), [reload]);

  const title = t('zuhealth.rewards.title', 'Wellness Rewards');
  const active = (programs ?? []).filter((program) => program.status !== 'REVOKED');
  return (
    <div className="zuhealth-rewards-section" aria-label={title} role="region">
      <h2>{title}</h2>
      {programs === null ? (
        <span
          className="zuhealth-spinner"
          role="status"
          aria-label={t('zuhealth.rewards.loading', 'Loading…')}
        />
      ) : active.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.rewards.none', 'You are not in a rewards program.')}</p>
      ) : (
        active.map((program) => (
          <div key={program.id} className="zuhealth-program-wrap">
            <RewardsProgramCard
              program={program}
              refreshKey={refresh}
              onLog={(activity) => setLogging({ programId: program.id, activity })}
            />
            <button
              type="button"
              className="zuhealth-link"
              onClick={() =>
                void revokeProgramConsent(program.id, {
                  rewards,
                  notices,
                  t,
                  clearSelection: () => setLogging(null),
                  reload,
                  fail,
                })
              }
            >
              {t('zuhealth.rewards.leave', 'Revoke consent and leave {{name}}', { name: program.name })}
            </button>
          </div>
        ))
      )}
      {logging ? (
        <LogActivityDialog
          programId={logging.programId}
          activity={logging.activity}
          onClose={() => setLogging(null)}
          fail={fail}
          onDone={(message) => {
            setLogging(null);
            notices.showToast(message);
            reload();
          }}
        />
      ) : null}
      {sponsored.length > 0 ? (
        <section
          className="zu-card zuhealth-card"
          aria-label={t('zuhealth.rewards.sponsorTitle', 'Sponsor console')}
        >
          <h3>{t('zuhealth.rewards.sponsorTitle', 'Sponsor console')}</h3>
          <h4>{t('zuhealth.rewards.toReview', 'Submitted activities to review')}</h4>
          {events.length === 0 ? (
            <p className="zuhealth-muted">
              {t('zuhealth.rewards.nothingToReview', 'Nothing waits for your review.')}
            </p>
          ) : (
            <ul
              className="zuhealth-review"
              aria-label={t('zuhealth.rewards.toReview', 'Submitted activities to review')}
            >
              {events.map((event) => (
                <SponsorReviewRow
                  key={event.id}
                  event={event}
                  onDone={reload}
                  say={(message) => notices.showToast(message)}
                  fail={fail}
                />
              ))}
            </ul>
          )}
          {sponsored.map((program) => (
            <div key={program.id} className="zuhealth-sponsor-program">
              <bdi>{program.name}</bdi>
              <button type="button" className="zuhealth-link" onClick={() => setAdding(program.id)}>
                {t('zuhealth.rewards.addActivity', 'Add activity')}
              </button>
              {adding === program.id ? (
                <AddActivityForm
                  onCancel={() => setAdding(null)}
                  onSubmit={(body) =>
                    addSponsorActivity(program.id, body, {
                      rewards,
                      notices,
                      t,
                      close: () => setAdding(null),
                      fail,
                    })
                  }
                />
              ) : null}
            </div>
          ))}
        </section>
      ) : null}
    </div>
  );
}

/** The sponsor's new activity; nothing is sent until every field it needs reads right. */
function AddActivityForm({
  onSubmit,
  onCancel,
}: {
  onSubmit: (body: SponsorActivityBody) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const [type, setType] = useState<SponsorActivityBody['activityType']>('STEPS');
  const [label, setLabel] = useState('');
  const [points, setPoints] = useState('');
  const [target, setTarget] = useState('');
  const [unit, setUnit] = useState('');
  const [review, setReview] = useState(false);
  const [error, setError] = useState('');

  const submit = () => {
    const pointsValue = Number(points);
    const targetValue = target.trim() === '' ? undefined : Number(target);
    if (!label.trim()) return setError(t('zuhealth.rewards.labelRequired', 'Give the activity a label.'));
    if (!Number.isInteger(pointsValue) || pointsValue <= 0)
      return setError(t('zuhealth.rewards.pointsInvalid', 'Points must be a whole number above zero.'));
    if (targetValue !== undefined && !(Number.isFinite(targetValue) && targetValue > 0))
      return setError(t('zuhealth.rewards.targetInvalid', 'The daily target must be a number above zero.'));
    setError('');
    onSubmit({
      activityType: type,
      label: label.trim(),
      points: pointsValue,
      ...(targetValue !== undefined ? { dailyTarget: targetValue } : {}),
      ...(unit.trim() ? { targetUnit: unit.trim() } : {}),
      requiresReview: review,
    });
  };

  return (
    <form
      className="zuhealth-editor"
      aria-label={t('zuhealth.rewards.addActivity', 'Add activity')}
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <label className="zuhealth-field">
        {t('zuhealth.rewards.activityType', 'Activity type')}
        <select
          value={type}
          onChange={(event) => setType(event.target.value as SponsorActivityBody['activityType'])}
        >
          {ACTIVITY_TYPES.map((code) => (
            <option key={code} value={code}>
              {code.replace(/_/g, ' ')}
            </option>
          ))}
        </select>
      </label>
      <label className="zuhealth-field">
        {t('zuhealth.rewards.label', 'Label')}
        <input value={label} onChange={(event) => setLabel(event.target.value)} />
      </label>
      <label className="zuhealth-field">
        {t('zuhealth.rewards.points', 'Points')}
        <input type="number" value={points} onChange={(event) => setPoints(event.target.value)} />
      </label>
      <label className="zuhealth-field">
        {t('zuhealth.rewards.dailyTarget', 'Daily target')}
        <input type="number" value={target} onChange={(event) => setTarget(event.target.value)} />
      </label>
      <label className="zuhealth-field">
        {t('zuhealth.rewards.unit', 'Unit')}
        <input value={unit} onChange={(event) => setUnit(event.target.value)} />
      </label>
      <label>
        <input type="checkbox" checked={review} onChange={(event) => setReview(event.target.checked)} />
        {t('zuhealth.rewards.requiresReview', 'Occurrences need my review')}
      </label>
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
      <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary">
        {t('zuhealth.rewards.add', 'Add')}
      </button>
      <button type="button" className="zuhealth-link" onClick={onCancel}>
        {t('zuhealth.rewards.cancel', 'Cancel')}
      </button>
    </form>
  );
}
