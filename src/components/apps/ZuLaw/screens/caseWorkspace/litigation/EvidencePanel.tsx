import { ShieldCheck } from 'lucide-react';
import { useState } from 'react';
import { useLawApi } from '../../../api/useLawApi';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import type { EvidenceItem } from '../../../api/lawTypes';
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

export const EVIDENCE_KINDS = ['DOCUMENT', 'PHYSICAL', 'DIGITAL', 'PHOTO', 'AUDIO', 'VIDEO'] as const;

/** Evidence intake with its chain-of-custody check. */
export function EvidencePanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const { items, err, load } = useLawList<EvidenceItem>(lawPaths.evidence({ caseId }));
  const [kind, setKind] = useState<string>('DOCUMENT');
  const [title, setTitle] = useState('');
  const [location, setLocation] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [fileField, setFileField] = useState(0);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  if (err) return <LawErrorLine text={err} />;

  const intake = async () => {
    setBusy(true);
    setStatus('');
    try {
      const form = new FormData();
      form.append('kind', kind);
      form.append('title', title);
      if (location) form.append('location', location);
      // A physical item is stored somewhere; a file chosen under another kind stays behind.
      if (file && kind !== 'PHYSICAL') form.append('file', await law.convertHeic(file));
      await law.calls.addEvidence({ params: { caseId }, form });
      setTitle('');
      setFile(null);
      setFileField((serial) => serial + 1);
      await load();
    } catch (error) {
      setStatus(lawErrorText(error));
    } finally {
      setBusy(false);
    }
  };

  const verify = async (item: EvidenceItem) => {
    try {
      const verdict = await law.custodyVerdict(caseId, item.id);
      setStatus(
        verdict.ok
          ? t('zulaw.evidence.chainIntact', 'Chain intact for item.')
          : t('zulaw.evidence.chainBroken', 'CHAIN BROKEN — escalate.'),
      );
    } catch (error) {
      setStatus(lawErrorText(error));
    }
  };

  return (
    <>
      <FormCard title={t('zulaw.evidence.form', 'Evidence intake')} status={status} tone="neutral">
        <CodeSelect
          label={t('zulaw.evidence.kind', 'Kind')}
          value={kind}
          codes={EVIDENCE_KINDS}
          onChange={setKind}
        />
        <input
          aria-label={t('zulaw.evidence.title', 'Title')}
          placeholder={t('zulaw.evidence.title', 'Title')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
        <input
          aria-label={t('zulaw.evidence.location', 'Location / storage')}
          placeholder={t('zulaw.evidence.location', 'Location / storage')}
          value={location}
          onChange={(event) => setLocation(event.target.value)}
        />
        {kind !== 'PHYSICAL' && (
          <input
            key={fileField}
            type="file"
            aria-label={t('zulaw.evidence.file', 'File')}
            onChange={(event) => setFile(event.target.files?.[0] ?? null)}
          />
        )}
        <button
          type="button"
          className="zulaw-primary"
          disabled={busy || !hasText(title)}
          onClick={() => void intake()}
        >
          {t('zulaw.evidence.intake', 'Intake')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.evidence.empty', 'No evidence yet.')}
        row={(item) => (
          <Row
            main={
              <>
                <code>{item.evidence_no}</code> {item.title} <Chip>{item.kind}</Chip>
              </>
            }
            side={
              <>
                <Chip tone="status">{item.admissibility}</Chip>
                <button
                  type="button"
                  className="zulaw-icon-button"
                  title={t('zulaw.evidence.verify', 'Verify custody chain')}
                  aria-label={t('zulaw.evidence.verify', 'Verify custody chain')}
                  onClick={() => void verify(item)}
                >
                  <ShieldCheck size={16} aria-hidden="true" />
                </button>
              </>
            }
          />
        )}
      />
    </>
  );
}
