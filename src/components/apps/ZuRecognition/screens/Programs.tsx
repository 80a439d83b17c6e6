import { Award } from 'lucide-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { AwardProgram, Member, Nomination, ZuRecognitionApi } from '../api/zurecognitionApi';
import {
  Button,
  Empty,
  ErrorBanner,
  MemberPicker,
  RecognitionCard,
  RecognitionPill,
  RecognitionSheet,
  Spinner,
  SuccessBanner,
  messageOf,
} from '../components/shared';
import { nominationPill, winnersText } from '../recognitionModel';
import { displayLocale } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

const formatDate = (iso: string) => new Date(iso).toLocaleDateString(displayLocale());

/** A program's award points, badge, closing day and winners; `children` adds pills of its own. */
export function ProgramPills({ program, children }: { program: AwardProgram; children?: ReactNode }) {
  const { t } = useTranslate();
  const winners = winnersText(program);
  return (
    <span className="zurec-row zurec-pills">
      {program.awardPoints > 0 && (
        <RecognitionPill tone="amber">
          {t('zurecognition.awardPoints', '{{points}} pts award', { points: program.awardPoints })}
        </RecognitionPill>
      )}
      {program.badgeName && <RecognitionPill tone="emerald">{program.badgeName}</RecognitionPill>}
      {program.closesAt && (
        <RecognitionPill tone="slate">
          {t('zurecognition.closes', 'Closes {{date}}', { date: formatDate(program.closesAt) })}
        </RecognitionPill>
      )}
      {winners && <RecognitionPill>{winners}</RecognitionPill>}
      {children}
    </span>
  );
}

export function ProgramsTab({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  const [programs, setPrograms] = useState<AwardProgram[] | null>(null);
  const [nominations, setNominations] = useState<Nomination[]>([]);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [nominating, setNominating] = useState<AwardProgram | null>(null);
  const load = useCallback(() => {
    Promise.all([api.programs(), api.myNominations()]).then(
      ([found, mine]) => {
        setPrograms(found);
        setNominations(mine);
        setError('');
      },
      (failure) => {
        setPrograms([]);
        setNominations([]);
        setError(messageOf(failure, t('zurecognition.programsFailed', 'Could not load programs.')));
      },
    );
  }, [api, t]);
  useEffect(load, [load]);

  return (
    <section className="zurec-stack" aria-labelledby="zurec-programs">
      <h2 id="zurec-programs">{t('zurecognition.programs', 'Award programs')}</h2>
      <ErrorBanner msg={error} />
      <SuccessBanner msg={success} />
      {programs === null ? (
        <Spinner />
      ) : programs.length === 0 ? (
        <Empty
          title={t('zurecognition.noPrograms', 'No award programs yet')}
          hint={t(
            'zurecognition.noProgramsHint',
            'Administrators create programs like Employee of the Month in the Admin tab.',
          )}
        />
      ) : (
        programs.map((program) => {
          return (
            <RecognitionCard key={program.id}>
              <Award size={20} aria-hidden />
              <span className="zurec-grow">
                <strong>{program.name}</strong>
                {program.description && <small className="zurec-muted">{program.description}</small>}
                <ProgramPills program={program} />
              </span>
              <Button
                variant="primary"
                aria-label={t('zurecognition.nominateFor', 'Nominate for {{name}}', { name: program.name })}
                onClick={() => {
                  setSuccess('');
                  setNominating(program);
                }}
              >
                {t('zurecognition.nominate', 'Nominate')}
              </Button>
            </RecognitionCard>
          );
        })
      )}
      {nominations.length > 0 && (
        <>
          <h3>{t('zurecognition.myNominations', 'My nominations')}</h3>
          <ul className="zurec-posts" aria-label={t('zurecognition.myNominations', 'My nominations')}>
            {nominations.map((nomination) => {
              const pill = keyedRows(t, nominationPill(nomination));
              return (
                <li key={nomination.id} className="zurec-card">
                  <span className="zurec-grow">
                    {nomination.nomineeName} · {nomination.programName}
                    <small className="zurec-muted">{formatDate(nomination.createdAt)}</small>
                  </span>
                  <RecognitionPill tone={pill.tone}>{pill.label}</RecognitionPill>
                </li>
              );
            })}
          </ul>
        </>
      )}
      {nominating && (
        <NominateSheet
          api={api}
          program={nominating}
          onClose={() => setNominating(null)}
          onDone={() => {
            setNominating(null);
            setSuccess(t('zurecognition.nominated', 'Nomination submitted.'));
            load();
          }}
        />
      )}
    </section>
  );
}

function NominateSheet({
  api,
  program,
  onClose,
  onDone,
}: {
  api: ZuRecognitionApi;
  program: AwardProgram;
  onClose: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslate();
  const [nominee, setNominee] = useState<Member | null>(null);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const submit = async () => {
    if (!nominee) return;
    setBusy(true);
    setError('');
    try {
      await api.nominate(program.id, nominee.id, reason.trim());
      onDone();
    } catch (failure) {
      setError(messageOf(failure, t('zurecognition.nominateFailed', 'Could not submit the nomination.')));
      setBusy(false);
    }
  };
  return (
    <RecognitionSheet
      title={t('zurecognition.nominateFor', 'Nominate for {{name}}', { name: program.name })}
      onClose={onClose}
    >
      <div className="zurec-stack">
        <MemberPicker
          api={api}
          label={t('zurecognition.nominee', 'Nominee')}
          value={nominee}
          onChange={setNominee}
        />
        <label className="zurec-field">
          {t('zurecognition.why', 'Why do they deserve it?')}
          <textarea
            rows={3}
            maxLength={2000}
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
        </label>
        <ErrorBanner msg={error} />
        <div className="zurec-row zurec-end">
          <Button onClick={onClose}>{t('zurecognition.cancel', 'Cancel')}</Button>
          <Button
            variant="primary"
            disabled={busy || !nominee || !reason.trim()}
            onClick={() => void submit()}
          >
            {busy
              ? t('zurecognition.submitting', 'Submitting…')
              : t('zurecognition.submitNomination', 'Submit nomination')}
          </Button>
        </div>
      </div>
    </RecognitionSheet>
  );
}
