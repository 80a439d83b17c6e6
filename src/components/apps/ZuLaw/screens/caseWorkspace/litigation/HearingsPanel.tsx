import { Video } from 'lucide-react';
import { useState } from 'react';
import { HEARING_TRANSITIONS } from '../../../../../../../shared/zulaw/caseStates';
import { useLawApi } from '../../../api/useLawApi';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import type { Hearing } from '../../../api/lawTypes';
import {
  Chip,
  CodeSelect,
  FormCard,
  hasText,
  LawErrorLine,
  ListCard,
  localDateTime,
  Row,
} from '../../../components/lawShared';
import { lawErrorText, useLawList } from '../../../state/lawLists';
import { localTimeToUtc } from '../../../state/lawValues';
import { lawPaths } from '../../../api/lawApi';

const KINDS = [
  'MOTION',
  'STATUS',
  'EVIDENTIARY',
  'TRIAL',
  'SENTENCING',
  'APPELLATE_ARGUMENT',
  'DEPOSITION',
  'OTHER',
] as const;
const MODES = ['VIRTUAL', 'IN_PERSON', 'HYBRID'] as const;

export const canJoinHearing = (hearing: Pick<Hearing, 'mode' | 'status'>) =>
  hearing.mode !== 'IN_PERSON' && hearing.status !== 'COMPLETED' && hearing.status !== 'CANCELLED';

/** Court hearings with the virtual hearing room and their status moves. */
export function HearingsPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.hearings({ caseId });
  const { items, err, load } = useLawList<Hearing>(path);
  const [kind, setKind] = useState<string>('MOTION');
  const [mode, setMode] = useState<string>('VIRTUAL');
  const [title, setTitle] = useState('');
  const [when, setWhen] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  if (err) return <LawErrorLine text={err} />;

  const schedule = async () => {
    setBusy(true);
    setStatus('');
    try {
      await law.calls.addHearing({
        params: { caseId },
        body: { kind, mode, title, scheduled_at: localTimeToUtc(when) ?? '' },
      });
      setTitle('');
      setWhen('');
      await load();
    } catch (error) {
      setStatus(lawErrorText(error));
    } finally {
      setBusy(false);
    }
  };

  const join = async (hearing: Hearing) => {
    setStatus('');
    try {
      const room = await law.calls.joinHearing({ params: { caseId, hearingId: hearing.id } });
      // The provider's page gets no handle on the app's window.
      window.open(`${room.room_url}?t=${encodeURIComponent(room.token)}`, '_blank', 'noopener,noreferrer');
    } catch (error) {
      setStatus(lawErrorText(error));
    }
  };

  const move = async (hearing: Hearing, next: string) => {
    if (!next) return;
    setStatus('');
    try {
      await law.calls.updateHearing({ params: { caseId, hearingId: hearing.id }, body: { status: next } });
      await load();
    } catch (error) {
      setStatus(lawErrorText(error));
    }
  };

  return (
    <>
      <FormCard title={t('zulaw.hearings.form', 'Schedule hearing')} status={status} tone="danger">
        <CodeSelect label={t('zulaw.hearings.kind', 'Kind')} value={kind} codes={KINDS} onChange={setKind} />
        <CodeSelect label={t('zulaw.hearings.mode', 'Mode')} value={mode} codes={MODES} onChange={setMode} />
        <input
          aria-label={t('zulaw.hearings.title', 'Title')}
          placeholder={t('zulaw.hearings.title', 'Title')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
        <input
          type="datetime-local"
          aria-label={t('zulaw.hearings.when', 'When')}
          value={when}
          onChange={(event) => setWhen(event.target.value)}
        />
        <button
          type="button"
          className="zulaw-primary"
          disabled={busy || !hasText(title) || !when}
          onClick={() => void schedule()}
        >
          {t('zulaw.hearings.schedule', 'Schedule')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.hearings.empty', 'No hearings scheduled.')}
        row={(hearing) => {
          const next = HEARING_TRANSITIONS[hearing.status] ?? [];
          return (
            <Row
              main={
                <>
                  {hearing.title} <Chip>{hearing.kind}</Chip> <Chip>{hearing.mode}</Chip>{' '}
                  <span className="zulaw-muted">{localDateTime(hearing.scheduled_at)}</span>
                </>
              }
              side={
                <>
                  <Chip tone="status">{hearing.status}</Chip>
                  {canJoinHearing(hearing) && (
                    <button
                      type="button"
                      className="zulaw-icon-button"
                      title={t('zulaw.hearings.join', 'Join virtual hearing')}
                      aria-label={t('zulaw.hearings.join', 'Join virtual hearing')}
                      onClick={() => void join(hearing)}
                    >
                      <Video size={16} aria-hidden="true" />
                    </button>
                  )}
                  {next.length > 0 && (
                    <CodeSelect
                      label={t('zulaw.hearings.move', 'Move hearing')}
                      value=""
                      codes={['', ...next]}
                      labels={{ '': t('zulaw.moveTo', 'move to…') }}
                      onChange={(code) => void move(hearing, code)}
                    />
                  )}
                </>
              }
              below={
                hearing.outcome_note ? (
                  <p className="zulaw-muted zulaw-below">{hearing.outcome_note}</p>
                ) : undefined
              }
            />
          );
        }}
      />
    </>
  );
}
