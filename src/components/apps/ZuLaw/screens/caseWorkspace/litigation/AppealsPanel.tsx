import { useState } from 'react';
import { APPEAL_TRANSITIONS } from '../../../../../../../shared/zulaw/caseStates';
import { useLawApi } from '../../../api/useLawApi';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import { promptForText } from '../../../../../dialogs/appDialogs';
import type { Appeal } from '../../../api/lawTypes';
import {
  Chip,
  CodeSelect,
  FormCard,
  LawErrorLine,
  ListCard,
  localDate,
  Row,
} from '../../../components/lawShared';
import { lawErrorText, useLawList } from '../../../state/lawLists';
import { dayAtUtcMidnight } from '../../../state/lawValues';
import { lawPaths } from '../../../api/lawApi';

/** Notices of appeal with the suggested deadline, and their status moves. */
export function AppealsPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.appeals({ caseId });
  const { items, err, load } = useLawList<Appeal>(path);
  const [side, setSide] = useState('THEIRS');
  const [day, setDay] = useState('');
  const [number, setNumber] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  if (err) return <LawErrorLine text={err} />;

  const notice = async () => {
    setBusy(true);
    setStatus('');
    try {
      const answer = await law.calls.noticeAppeal({
        params: { caseId },
        body: {
          filed_by_side: side,
          notice_filed_at: dayAtUtcMidnight(day) ?? '',
          ...(number ? { appellate_case_number: number } : {}),
        },
      });
      const first = answer?.deadline_candidates?.[0];
      setStatus(
        first
          ? t(
              'zulaw.appeals.noticedWithDeadline',
              'Noticed. Suggested deadline: {{label}} — {{date}} ({{pack}}; verify local rules).',
              { label: first.label, date: localDate(first.due_at), pack: first.pack_version },
            )
          : t('zulaw.appeals.noticed', 'Noticed.'),
      );
      setNumber('');
      setDay('');
      await load();
    } catch (error) {
      setStatus(lawErrorText(error));
    } finally {
      setBusy(false);
    }
  };

  const move = async (appeal: Appeal, next: string) => {
    if (!next) return;
    let body: { status: string; decision?: string } = { status: next };
    if (next === 'DECIDED') {
      const answer = await promptForText(
        t('zulaw.appeals.decisionPrompt', 'Decision (AFFIRMED | REVERSED | REMANDED | MIXED):'),
        { defaultValue: 'AFFIRMED' },
      );
      const decision = answer?.trim().toUpperCase();
      if (!decision) return;
      body = { status: next, decision };
    }
    setStatus('');
    try {
      await law.calls.updateAppeal({ params: { caseId, appealId: appeal.id }, body });
      await load();
    } catch (error) {
      setStatus(lawErrorText(error));
    }
  };

  return (
    <>
      <FormCard title={t('zulaw.appeals.form', 'Notice of appeal')} status={status} tone="neutral">
        <select
          aria-label={t('zulaw.appeals.side', 'Side')}
          value={side}
          onChange={(event) => setSide(event.target.value)}
        >
          <option value="THEIRS">{t('zulaw.appeals.theirs', 'Filed by opposing party')}</option>
          <option value="OURS">{t('zulaw.appeals.ours', 'Filed by us')}</option>
        </select>
        <input
          type="date"
          aria-label={t('zulaw.appeals.day', 'Notice filed on')}
          value={day}
          onChange={(event) => setDay(event.target.value)}
        />
        <input
          aria-label={t('zulaw.appeals.number', 'Appellate case # (optional)')}
          placeholder={t('zulaw.appeals.number', 'Appellate case # (optional)')}
          value={number}
          onChange={(event) => setNumber(event.target.value)}
        />
        <button type="button" className="zulaw-primary" disabled={busy || !day} onClick={() => void notice()}>
          {t('zulaw.appeals.record', 'Record notice')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.appeals.empty', 'No appeals.')}
        row={(appeal) => {
          const next = APPEAL_TRANSITIONS[appeal.status] ?? [];
          return (
            <Row
              main={
                <>
                  <Chip>{appeal.filed_by_side}</Chip>{' '}
                  {appeal.appellate_case_number || t('zulaw.appeals.noNumber', '(no appellate number yet)')}{' '}
                  <span className="zulaw-muted">
                    {t('zulaw.appeals.noticedOn', 'noticed {{date}}', {
                      date: localDate(appeal.notice_filed_at),
                    })}
                  </span>{' '}
                  {appeal.decision && <Chip>{appeal.decision}</Chip>}
                </>
              }
              side={
                <>
                  <Chip tone="status">{appeal.status}</Chip>
                  {next.length > 0 && (
                    <CodeSelect
                      label={t('zulaw.appeals.move', 'Move appeal')}
                      value=""
                      codes={['', ...next]}
                      labels={{ '': t('zulaw.moveTo', 'move to…') }}
                      onChange={(code) => void move(appeal, code)}
                    />
                  )}
                </>
              }
            />
          );
        }}
      />
    </>
  );
}
