import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton, ArtField, ArtModal, ArtSelect, ArtTextArea } from '../../../zuart/ArtKit';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { ReportKind, Work } from '../../../zuart/zuartApi';
import { artErrorText } from '../../../zuart/zuartFormat';

const KINDS: ReadonlyArray<{ kind: ReportKind; key: string; label: string }> = [
  { kind: 'infringement', key: 'zuart.report.infringement', label: 'Copyright infringement' },
  { kind: 'counterfeit', key: 'zuart.report.counterfeit', label: 'Counterfeit artwork' },
  { kind: 'impersonation', key: 'zuart.report.impersonation', label: 'Artist impersonation' },
  { kind: 'inappropriate', key: 'zuart.report.inappropriate', label: 'Inappropriate content' },
  { kind: 'other', key: 'zuart.report.other', label: 'Something else' },
];

/** Reports a work to the marketplace team, who review it with the evidence preserved. */
export function ReportDialog({ work, onClose }: { work: Pick<Work, 'id'>; onClose: () => void }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const [kind, setKind] = useState<ReportKind>('infringement');
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);

  const handleFile = async () => {
    const trimmed = details.trim();
    if (trimmed.length < 10) {
      notify(t('zuart.report.tooShort', 'Describe the problem (at least 10 characters).'), 'warning');
      return;
    }
    setBusy(true);
    try {
      await api.report({ artworkId: work.id, kind, details: trimmed });
      notify(
        t(
          'zuart.report.filed',
          'Report filed. Evidence is preserved and the marketplace team will review it.',
        ),
      );
      onClose();
    } catch (failure) {
      notify(artErrorText(failure, t('zuart.report.failed', 'Could not file the report')), 'error');
      setBusy(false);
    }
  };

  return (
    <ArtModal
      title={t('zuart.report.title', 'Report this artwork')}
      onClose={onClose}
      footer={
        <>
          <ArtButton onClick={onClose}>{t('zuart.cancel', 'Cancel')}</ArtButton>
          <ArtButton variant="danger" busy={busy} onClick={() => void handleFile()}>
            {t('zuart.report.file', 'File report')}
          </ArtButton>
        </>
      }
    >
      <ArtField label={t('zuart.report.what', 'What is wrong?')}>
        <ArtSelect value={kind} onChange={(event) => setKind(event.target.value as ReportKind)}>
          {KINDS.map((entry) => (
            <option key={entry.kind} value={entry.kind}>
              {t(entry.key, entry.label)}
            </option>
          ))}
        </ArtSelect>
      </ArtField>
      <ArtField label={t('zuart.report.details', 'Details')}>
        <ArtTextArea
          value={details}
          maxLength={4000}
          placeholder={t('zuart.report.placeholder', 'Links, dates, the original work…')}
          onChange={(event) => setDetails(event.target.value)}
        />
      </ArtField>
    </ArtModal>
  );
}
