import { useState } from 'react';
import { useLawApi } from '../../../api/useLawApi';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import type { AdrSession } from '../../../api/lawTypes';
import {
  Chip,
  CodeSelect,
  FormCard,
  LawErrorLine,
  ListCard,
  localDateTime,
  Row,
} from '../../../components/lawShared';
import { useLawList, useLawWrite } from '../../../state/lawLists';
import { lawPaths } from '../../../api/lawApi';

const KINDS = ['MEDIATION', 'ARBITRATION'] as const;
const OUTCOMES = ['PENDING', 'SETTLED', 'IMPASSE', 'CONTINUED', 'AWARD'] as const;

/** Mediation and arbitration sessions with their outcome. */
export function AdrPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.adr({ caseId });
  const { items, err, load } = useLawList<AdrSession>(path);
  const [kind, setKind] = useState<string>('MEDIATION');
  const [neutral, setNeutral] = useState('');
  const [neutralUser, setNeutralUser] = useState('');
  const [when, setWhen] = useState('');
  const [place, setPlace] = useState('');
  const { busy, status, write } = useLawWrite(load);
  if (err) return <LawErrorLine text={err} />;

  const schedule = () =>
    write(async () => {
      await law.calls.addAdr({
        params: { caseId },
        body: {
          kind,
          ...(neutral ? { neutral_name: neutral } : {}),
          ...(neutralUser ? { neutral_user_id: Number(neutralUser) } : {}),
          // The field's own text: the session's local time, as the neutral will read it.
          ...(when ? { scheduled_at: when } : {}),
          ...(place ? { location_or_link: place } : {}),
        },
      });
      setNeutral('');
      setWhen('');
      setPlace('');
    });

  const setOutcome = (session: AdrSession, outcome: string) =>
    write(async () => {
      await law.calls.updateAdr({ params: { caseId, sessionId: session.id }, body: { outcome } });
    }, false);

  return (
    <>
      <FormCard title={t('zulaw.adr.form', 'Schedule session')} status={status} tone="danger">
        <CodeSelect label={t('zulaw.adr.kind', 'Kind')} value={kind} codes={KINDS} onChange={setKind} />
        <input
          aria-label={t('zulaw.adr.neutral', 'Neutral (name)')}
          placeholder={t('zulaw.adr.neutral', 'Neutral (name)')}
          value={neutral}
          onChange={(event) => setNeutral(event.target.value)}
        />
        <input
          inputMode="numeric"
          aria-label={t('zulaw.adr.neutralUser', 'Neutral user id (optional)')}
          placeholder={t('zulaw.adr.neutralUser', 'Neutral user id (optional)')}
          value={neutralUser}
          onChange={(event) => setNeutralUser(event.target.value)}
        />
        <input
          type="datetime-local"
          aria-label={t('zulaw.adr.when', 'When')}
          value={when}
          onChange={(event) => setWhen(event.target.value)}
        />
        <input
          aria-label={t('zulaw.adr.place', 'Location / video link')}
          placeholder={t('zulaw.adr.place', 'Location / video link')}
          value={place}
          onChange={(event) => setPlace(event.target.value)}
        />
        <button type="button" className="zulaw-primary" disabled={busy} onClick={() => void schedule()}>
          {t('zulaw.adr.schedule', 'Schedule')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.adr.empty', 'No ADR sessions.')}
        row={(session) => (
          <Row
            main={
              <>
                <Chip>{session.kind}</Chip> {session.neutral_name || '—'}{' '}
                <span className="zulaw-muted">{localDateTime(session.scheduled_at)}</span>
              </>
            }
            side={
              <CodeSelect
                label={t('zulaw.adr.outcome', 'Outcome')}
                value={session.outcome}
                codes={OUTCOMES}
                onChange={(code) => void setOutcome(session, code)}
              />
            }
          />
        )}
      />
    </>
  );
}
