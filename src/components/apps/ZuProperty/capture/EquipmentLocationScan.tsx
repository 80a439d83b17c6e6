import { Camera, MapPin, ScanBarcode } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field, Panel } from '../../../kit';
import type { PropertyRecord } from '../api/zuPropertyApi';
import { PillButton } from '../components/PillButton';
import { errorText } from '../display';
import { useZuProperty } from '../state/ZuPropertyContext';
import { CameraFileButton } from './CameraFileButton';
import { captureLocation } from './captureLocation';
import { decodeBarcodeFromImage } from './decodeBarcode';
import { addedMediaId, EMPTY_SCAN_DRAFT, saveEquipmentScan, type EquipmentScanDraft } from './equipmentScan';
import { locationText } from './locationText';
import type { CameraSeam } from './nativeCamera';

/**
 * Where a tagged item was found: a photo of it (its tag's code read from the photo, or typed),
 * the device's position when it gives one, and the building, room and a note as typed.
 */
export function EquipmentLocationScan({
  record,
  onRecord,
  onClose,
  camera,
}: {
  record: PropertyRecord;
  onRecord: (record: PropertyRecord) => void;
  onClose: () => void;
  camera?: CameraSeam;
}) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [draft, setDraft] = useState<EquipmentScanDraft>(EMPTY_SCAN_DRAFT);
  const [phase, setPhase] = useState<'place' | 'saving'>('place');
  const [error, setError] = useState('');
  const [photoNote, setPhotoNote] = useState('');
  const [isUploading, setIsUploading] = useState(false);
  const [isLocating, setIsLocating] = useState(false);
  const set = (part: Partial<EquipmentScanDraft>) => setDraft((current) => ({ ...current, ...part }));
  const saving = phase === 'saving';

  const handlePhoto = async (file: File) => {
    setIsUploading(true);
    setError('');
    setPhotoNote(t('zuproperty.scan_location.reading', 'Storing the photo and reading its tag…'));
    const [uploaded, code] = await Promise.allSettled([
      api.uploadPhoto(record.id, file, false),
      decodeBarcodeFromImage(file),
    ]);
    if (uploaded.status === 'fulfilled') {
      set({ photoMediaId: addedMediaId(record, uploaded.value) });
      onRecord(uploaded.value);
    } else {
      setError(
        errorText(uploaded.reason, t('zuproperty.scan_location.photo_failed', 'Could not store the photo.')),
      );
    }
    const text = code.status === 'fulfilled' ? code.value : null;
    if (text) setDraft((current) => (current.scannedCode ? current : { ...current, scannedCode: text }));
    setPhotoNote(
      text
        ? t('zuproperty.scan_location.code_read', 'Read the tag: {{code}}', { code: text })
        : t('zuproperty.scan_location.no_code', 'No code found in the photo; type it from the tag.'),
    );
    setIsUploading(false);
  };

  const handleLocate = async () => {
    setIsLocating(true);
    set({ location: await captureLocation() });
    setIsLocating(false);
  };

  const handleSave = async () => {
    const { photoMediaId } = draft;
    if (!photoMediaId) {
      setError(t('zuproperty.scan_location.photo_first', 'Take a photo of the equipment first.'));
      return;
    }
    setPhase('saving');
    setError('');
    try {
      onRecord(await saveEquipmentScan(api, record.id, { ...draft, photoMediaId }));
      onClose();
    } catch (failure) {
      setError(errorText(failure, t('zuproperty.scan_location.failed', 'The location could not be saved.')));
      setPhase('place');
    }
  };

  const text = (label: string, value: string, onChange: (value: string) => void) => (
    <Field label={label}>
      {(control) => (
        <input
          {...control}
          value={value}
          disabled={saving}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </Field>
  );
  const { location } = draft;

  return (
    <Panel title={t('zuproperty.scan_location.title', 'Record where it is')}>
      <div className="zuprop-stack" aria-busy={saving}>
        <p className="zuprop-muted zuprop-small">
          {t(
            'zuproperty.scan_location.intro',
            'Photograph the item with its tag, then say where you found it.',
          )}
        </p>
        <div className="zuprop-row">
          <CameraFileButton
            accept="image/*"
            capture="environment"
            disabled={saving || isUploading}
            camera={camera}
            onFile={(file) => void handlePhoto(file)}
            onError={setError}
          >
            <Camera size={16} aria-hidden />
            {draft.photoMediaId
              ? t('zuproperty.scan_location.retake', 'Take another photo')
              : t('zuproperty.scan_location.photo', 'Photo of the equipment')}
          </CameraFileButton>
          <PillButton variant="secondary" disabled={saving || isLocating} onClick={() => void handleLocate()}>
            <MapPin size={16} aria-hidden />
            {t('zuproperty.editor.locate', 'Use my location')}
          </PillButton>
        </div>
        {photoNote ? (
          <p className="zuprop-muted zuprop-small" role="status">
            <ScanBarcode size={14} aria-hidden /> {photoNote}
          </p>
        ) : null}
        {location ? (
          <p className="zuprop-muted zuprop-small" role="status">
            {location.ok
              ? t('zuproperty.editor.located', 'Location captured, within {{metres}} m.', {
                  metres: location.accuracyM ?? '?',
                })
              : locationText(location, t)}
          </p>
        ) : null}
        {text(t('zuproperty.scan_location.code', 'Tag code'), draft.scannedCode, (value) =>
          set({ scannedCode: value }),
        )}
        {text(t('zuproperty.editor.building', 'Building'), draft.building, (value) =>
          set({ building: value }),
        )}
        {text(t('zuproperty.editor.room', 'Room'), draft.room, (value) => set({ room: value }))}
        {text(t('zuproperty.scan_location.note', 'Note'), draft.note, (value) => set({ note: value }))}
        {error ? <ErrorLine text={error} /> : null}
        <div className="zuprop-row">
          <PillButton variant="primary" disabled={saving || isUploading} onClick={() => void handleSave()}>
            {saving
              ? t('zuproperty.scan_location.saving', 'Saving…')
              : t('zuproperty.scan_location.save', 'Save location')}
          </PillButton>
          <PillButton variant="ghost" disabled={saving} onClick={onClose}>
            {t('zuproperty.editor.cancel', 'Cancel')}
          </PillButton>
        </div>
      </div>
    </Panel>
  );
}
