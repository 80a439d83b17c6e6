import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Panel } from '../../../kit';
import type { CustomFieldDefinition, PropertyRecord } from '../api/zuPropertyApi';
import { PillButton } from '../components/PillButton';
import { errorText } from '../display';
import { buildPropertyPayload, formFromRecord, type PropertyForm } from '../record/propertyForm';
import { useZuProperty } from '../state/ZuPropertyContext';
import { runSaveFollowUps } from './saveFollowUps';
import { ScanChangesList } from './ScanChangesList';
import { ScanReviewList } from './ScanReviewList';
import { useScan } from './useScan';
import { ZuzuScanPicker } from './ZuzuScanPicker';

/** A scan of a stored record: Zuzu reads new sources, the user reviews the changes and saves them. */
export function RecordScan({
  record,
  customFields,
  onSaved,
  onClose,
}: {
  record: PropertyRecord;
  customFields: readonly CustomFieldDefinition[];
  /** Loads the record again once the scan is saved. */
  onSaved: () => Promise<unknown>;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const { api, profile } = useZuProperty();
  const [form, setForm] = useState<PropertyForm | null>(() => formFromRecord(record));
  const [attach, setAttach] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [note, setNote] = useState('');
  const scan = useScan(api, customFields, form, setForm);

  const handleSave = async () => {
    if (!form || !scan.active) return;
    setBusy(true);
    setError('');
    setNote('');
    try {
      const saved = await api.updateProperty(
        record.id,
        buildPropertyPayload(form, scan.scan.unmatched, scan.scan.history),
      );
      await runSaveFollowUps(api, saved, {
        learnQueue: [...scan.scan.learnQueue],
        learnScope: record.scope === 'organization' && profile?.isOrgAdmin ? 'organization' : 'personal',
        sources: scan.scan.sources,
        attach,
        onNote: setNote,
      });
      scan.cancelScan();
      setForm(null);
      await onSaved();
      onClose();
    } catch (failure) {
      setError(errorText(failure, t('zuproperty.scan.save_failed', 'Could not save the scan.')));
    } finally {
      setBusy(false);
      setNote('');
    }
  };

  return (
    <Panel title={t('zuproperty.scan.record_title', 'Scan with Zuzu')}>
      <div className="zuprop-stack" aria-busy={busy}>
        {!scan.active ? (
          <ZuzuScanPicker busy={busy} attach={attach} onAttachChange={setAttach} onRead={scan.read} />
        ) : null}
        {form && scan.active ? (
          <>
            <ScanChangesList record={record} form={form} scan={scan.scan} customFields={customFields} />
            <ScanReviewList
              scan={scan.scan}
              customFields={customFields}
              busy={busy}
              onAccept={scan.accept}
              onReject={scan.reject}
              onFile={scan.file}
              onKeep={scan.keep}
            />
          </>
        ) : null}
        {note ? (
          <p className="zuprop-muted zuprop-small" role="status">
            {note}
          </p>
        ) : null}
        {error ? <ErrorLine text={error} /> : null}
        <div className="zuprop-row">
          {scan.active ? (
            <PillButton variant="primary" disabled={busy} onClick={() => void handleSave()}>
              {t('zuproperty.scan.save', 'Save the scan')}
            </PillButton>
          ) : null}
          <PillButton
            variant="ghost"
            disabled={busy}
            onClick={() => {
              scan.cancelScan();
              onClose();
            }}
          >
            {t('zuproperty.editor.cancel', 'Cancel')}
          </PillButton>
        </div>
      </div>
    </Panel>
  );
}
