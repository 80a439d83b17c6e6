import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type {
  AdminProgram,
  PendingNomination,
  RecognitionAnalytics,
  ValueOrBadge,
  ZuRecognitionApi,
} from '../api/zurecognitionApi';
import {
  Button,
  Empty,
  ErrorBanner,
  RecognitionCard,
  RecognitionPill,
  Spinner,
  messageOf,
} from '../components/shared';
import { newProgramBody } from '../recognitionModel';
import { ProgramPills } from './Programs';
import { useLoadedList } from './AdminCatalog';
import { displayLocale } from '../../../../utils/displayLocale';

const formatDate = (iso: string) => new Date(iso).toLocaleDateString(displayLocale());

/** Award programs: creating and retiring them, and choosing winners among the nominations. */
export function ProgramsAdminTab({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  const programs = useLoadedList<AdminProgram>(
    api.adminPrograms,
    t('zurecognition.programsFailed', 'Could not load programs.'),
  );
  const nominations = useLoadedList<PendingNomination>(
    api.pendingNominations,
    t('zurecognition.admin.nominationsFailed', 'Could not load nominations.'),
  );
  const badges = useLoadedList<ValueOrBadge>(
    api.badges,
    t('zurecognition.admin.badgesFailed', 'Could not load badges.'),
  );
  const [error, setError] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [points, setPoints] = useState('');
  const [badgeId, setBadgeId] = useState('');
  const [closesOn, setClosesOn] = useState('');

  const run = async (id: string, action: () => Promise<unknown>, failed: string) => {
    setBusy(id);
    setError('');
    try {
      await action();
      programs.reload();
      nominations.reload();
      return true;
    } catch (failure) {
      setError(messageOf(failure, failed));
      return false;
    } finally {
      setBusy(null);
    }
  };
  const add = async () => {
    const body = newProgramBody(name, description, points, badgeId, closesOn);
    if (
      await run(
        'new',
        () => api.createProgram(body),
        t('zurecognition.admin.createProgramFailed', 'Could not create the program.'),
      )
    ) {
      setName('');
      setDescription('');
      setPoints('');
      setBadgeId('');
      setClosesOn('');
    }
  };
  const addLabel = t('zurecognition.admin.addProgram', 'Add program');
  const decideFailed = t('zurecognition.admin.decideNominationFailed', 'Could not decide the nomination.');

  return (
    <div className="zurec-stack">
      <ErrorBanner msg={error || programs.error || nominations.error || badges.error} />
      <form
        className="zurec-card zurec-form"
        aria-label={addLabel}
        onSubmit={(event) => {
          event.preventDefault();
          void add();
        }}
      >
        <input
          aria-label={t('zurecognition.admin.programName', 'Program name')}
          placeholder={t('zurecognition.admin.programPlaceholder', 'Program (e.g. Team of the Year)')}
          maxLength={120}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <input
          aria-label={t('zurecognition.admin.description', 'Description')}
          placeholder={t('zurecognition.admin.programDescription', 'Who should be nominated?')}
          maxLength={500}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
        />
        <input
          type="number"
          min={0}
          aria-label={t('zurecognition.admin.awardPoints', 'Award points')}
          placeholder={t('zurecognition.admin.awardPoints', 'Award points')}
          value={points}
          onChange={(event) => setPoints(event.target.value)}
        />
        <select
          aria-label={t('zurecognition.admin.badge', 'Badge')}
          value={badgeId}
          onChange={(event) => setBadgeId(event.target.value)}
        >
          <option value="">{t('zurecognition.admin.noBadge', 'No badge')}</option>
          {(badges.items ?? []).map((badge) => (
            <option key={badge.id} value={badge.id}>
              {badge.name}
            </option>
          ))}
        </select>
        <label className="zurec-field">
          {t('zurecognition.admin.closesOn', 'Closes on')}
          <input type="date" value={closesOn} onChange={(event) => setClosesOn(event.target.value)} />
        </label>
        <Button type="submit" variant="primary" disabled={busy === 'new' || !name.trim()}>
          {addLabel}
        </Button>
      </form>
      {programs.items === null ? (
        <Spinner />
      ) : programs.items.length === 0 ? (
        <Empty title={t('zurecognition.noPrograms', 'No award programs yet')} />
      ) : (
        programs.items.map((program) => (
          <RecognitionCard key={program.id}>
            <span className="zurec-grow">
              <strong>{program.name}</strong>
              {program.description && <small className="zurec-muted">{program.description}</small>}
              <ProgramPills program={program}>
                {program.pendingNominations > 0 && (
                  <RecognitionPill tone="amber">
                    {t('zurecognition.admin.toDecide', '{{count}} to decide', {
                      defaultValue_one: '{{count}} to decide',
                      count: program.pendingNominations,
                    })}
                  </RecognitionPill>
                )}
              </ProgramPills>
            </span>
            <Button
              aria-label={t('zurecognition.admin.retireNamed', 'Retire {{name}}', { name: program.name })}
              disabled={busy === program.id}
              onClick={() =>
                void run(
                  program.id,
                  () => api.setProgramActive(program.id, false),
                  t('zurecognition.admin.updateProgramFailed', 'Could not update the program.'),
                )
              }
            >
              {t('zurecognition.admin.retire', 'Retire')}
            </Button>
          </RecognitionCard>
        ))
      )}
      <h3>{t('zurecognition.admin.nominationsHeading', 'Nominations to decide')}</h3>
      {nominations.items === null ? (
        <Spinner />
      ) : nominations.items.length === 0 ? (
        <Empty title={t('zurecognition.admin.noNominations', 'No nominations to decide')} />
      ) : (
        nominations.items.map((entry) => (
          <RecognitionCard key={entry.id}>
            <span className="zurec-grow">
              <strong>
                {entry.nomineeName} · {entry.programName}
              </strong>
              <p className="zurec-message">{entry.reason}</p>
              <small className="zurec-muted">
                {t('zurecognition.admin.nominatedBy', 'Nominated by {{name}} · {{date}}', {
                  name: entry.nominatorName,
                  date: formatDate(entry.createdAt),
                })}
              </small>
            </span>
            <Button
              variant="danger"
              disabled={busy === entry.id}
              onClick={() => void run(entry.id, () => api.decideNomination(entry.id, false), decideFailed)}
            >
              {t('zurecognition.admin.decline', 'Decline')}
            </Button>
            <Button
              disabled={busy === entry.id}
              onClick={() => void run(entry.id, () => api.decideNomination(entry.id, true), decideFailed)}
            >
              {t('zurecognition.admin.chooseWinner', 'Choose as winner')}
            </Button>
          </RecognitionCard>
        ))
      )}
    </div>
  );
}

/** This month's recognition at a glance, with who received the most and which values were named. */
export function AnalyticsTab({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  const [data, setData] = useState<RecognitionAnalytics | null>(null);
  const [error, setError] = useState('');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    api.analytics().then(
      (answer) => shown.current && setData(answer),
      (failure) =>
        shown.current &&
        setError(messageOf(failure, t('zurecognition.admin.analyticsFailed', 'Could not load analytics.'))),
    );
    return () => {
      shown.current = false;
    };
  }, [api, t]);
  if (error) return <ErrorBanner msg={error} />;
  if (!data) return <Spinner />;
  const figures: Array<[string, string | number]> = [
    [t('zurecognition.admin.recognitionsThisMonth', 'Recognitions this month'), data.recognitionsThisMonth],
    [t('zurecognition.admin.pointsThisMonth', 'Points given this month'), data.pointsThisMonth],
    [
      t('zurecognition.admin.participation', 'Members who recognized someone'),
      t('zurecognition.admin.ofMembers', '{{count}} of {{total}}', {
        count: data.activeSenders,
        total: data.memberCount,
      }),
    ],
    [t('zurecognition.admin.pendingApprovals', 'Awaiting approval'), data.pendingApprovals],
    [t('zurecognition.admin.pendingRedemptions', 'Redemptions to fulfil'), data.pendingRedemptions],
  ];
  return (
    <div className="zurec-stack">
      <dl className="zurec-grid zurec-figures">
        {figures.map(([label, value]) => (
          <div key={label} className="zurec-card">
            <dt className="zurec-muted">{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <h3>{t('zurecognition.admin.topRecipients', 'Most recognized')}</h3>
      {data.topRecipients.length === 0 ? (
        <Empty title={t('zurecognition.admin.noRecognitions', 'No recognitions yet')} />
      ) : (
        <ol className="zurec-posts">
          {data.topRecipients.map((entry) => (
            <li key={entry.name} className="zurec-card">
              {t('zurecognition.admin.recipientLine', '{{name}} · {{points}} pts', entry)}
            </li>
          ))}
        </ol>
      )}
      <h3>{t('zurecognition.admin.topValues', 'Values recognized')}</h3>
      {data.topValues.length === 0 ? (
        <Empty title={t('zurecognition.admin.noValueRecognitions', 'No recognition named a value yet')} />
      ) : (
        <ul className="zurec-posts">
          {data.topValues.map((entry) => (
            <li key={entry.name} className="zurec-card">
              {t('zurecognition.admin.valueLine', '{{name}} · {{count}}', entry)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
