import { useState } from 'react';
import { useLawApi } from '../../../api/useLawApi';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import type { Witness } from '../../../api/lawTypes';
import {
  Chip,
  CodeSelect,
  FormCard,
  hasText,
  LawErrorLine,
  ListCard,
  Row,
} from '../../../components/lawShared';
import { lawErrorText, useLawList } from '../../../state/lawLists';
import { lawPaths } from '../../../api/lawApi';

const KINDS = ['FACT', 'EXPERT', 'CHARACTER'] as const;
const SIDES = ['OURS', 'THEIRS', 'NEUTRAL'] as const;
const ENGAGEMENT = ['IDENTIFIED', 'CONTACTED', 'RETAINED', 'DESIGNATED', 'DEPOSED', 'WITHDRAWN'] as const;

/** The witness list with its engagement status and the AI deposition memo. */
export function WitnessesPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.witnesses({ caseId });
  const { items, err, load } = useLawList<Witness>(path);
  const [kind, setKind] = useState<string>('FACT');
  const [side, setSide] = useState<string>('OURS');
  const [name, setName] = useState('');
  const [specialty, setSpecialty] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  if (err) return <LawErrorLine text={err} />;

  const add = async () => {
    setBusy(true);
    setStatus('');
    try {
      await law.calls.addWitness({
        params: { caseId },
        body: { party_kind: kind, side, name, ...(specialty ? { specialty } : {}) },
      });
      setName('');
      setSpecialty('');
      await load();
    } catch (error) {
      setStatus(lawErrorText(error));
    } finally {
      setBusy(false);
    }
  };

  const changeStatus = async (witness: Witness, engagement: string) => {
    setStatus('');
    try {
      await law.calls.updateWitness({
        params: { caseId, witnessId: witness.id },
        body: { engagement_status: engagement },
      });
      await load();
    } catch (error) {
      setStatus(lawErrorText(error));
    }
  };

  const depoPrep = async (witness: Witness) => {
    setStatus(t('zulaw.witnesses.generating', 'Generating deposition prep…'));
    try {
      await law.depositionPrep(caseId, witness.id);
      setStatus(t('zulaw.witnesses.saved', 'Depo-prep memo saved to Documents (privileged draft).'));
    } catch (error) {
      setStatus(lawErrorText(error));
    }
  };

  return (
    <>
      <FormCard title={t('zulaw.witnesses.form', 'Add witness')} status={status} tone="neutral">
        <CodeSelect label={t('zulaw.witnesses.kind', 'Kind')} value={kind} codes={KINDS} onChange={setKind} />
        <CodeSelect label={t('zulaw.witnesses.side', 'Side')} value={side} codes={SIDES} onChange={setSide} />
        <input
          aria-label={t('zulaw.witnesses.name', 'Full name')}
          placeholder={t('zulaw.witnesses.name', 'Full name')}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <input
          aria-label={t('zulaw.witnesses.specialty', 'Specialty (experts)')}
          placeholder={t('zulaw.witnesses.specialty', 'Specialty (experts)')}
          value={specialty}
          onChange={(event) => setSpecialty(event.target.value)}
        />
        <button
          type="button"
          className="zulaw-primary"
          disabled={busy || !hasText(name)}
          onClick={() => void add()}
        >
          {t('zulaw.witnesses.add', 'Add')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.witnesses.empty', 'No witnesses yet.')}
        row={(witness) => (
          <Row
            main={
              <>
                {witness.name} <Chip>{witness.party_kind}</Chip> <Chip>{witness.side}</Chip>
                {witness.specialty && <span className="zulaw-muted"> {witness.specialty}</span>}
              </>
            }
            side={
              <>
                <CodeSelect
                  label={t('zulaw.witnesses.engagement', 'Engagement of {{name}}', { name: witness.name })}
                  value={witness.engagement_status}
                  codes={ENGAGEMENT}
                  onChange={(code) => void changeStatus(witness, code)}
                />
                <button type="button" onClick={() => void depoPrep(witness)}>
                  {t('zulaw.witnesses.depoPrep', 'Depo prep')}
                </button>
              </>
            }
          />
        )}
      />
    </>
  );
}
