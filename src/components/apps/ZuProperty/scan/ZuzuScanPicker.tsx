import { type KeyedText, keyedText } from '../../../../utils/keyedText';
import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine } from '../../../kit';
import { LabelScanPicker } from '../capture/LabelScanPicker';
import type { CameraSeam } from '../capture/nativeCamera';
import { PillButton } from '../components/PillButton';
import { errorText } from '../display';
import type { ScanSource } from './scanState';

/** The kinds of source the user may name; none said leaves the kind to the file's type. */
export const SOURCE_KINDS = ['subject_photo', 'label', 'receipt', 'warranty', 'manual', 'title'] as const;
const KIND_LABELS: Readonly<Record<(typeof SOURCE_KINDS)[number], KeyedText>> = {
  subject_photo: { key: 'zuproperty.scan.kind_subject_photo', en: 'Photo of the item' },
  label: { key: 'zuproperty.scan.kind_label', en: 'Label or plate' },
  receipt: { key: 'zuproperty.scan.kind_receipt', en: 'Receipt' },
  warranty: { key: 'zuproperty.scan.kind_warranty', en: 'Warranty' },
  manual: { key: 'zuproperty.scan.kind_manual', en: 'Manual' },
  title: { key: 'zuproperty.scan.kind_title', en: 'Title or deed' },
};

/** Picks the photos and documents Zuzu reads, with their kinds, and asks for the reading. */
export function ZuzuScanPicker({
  busy,
  onRead,
  attach,
  onAttachChange,
  camera,
}: {
  busy: boolean;
  onRead: (sources: ScanSource[]) => Promise<void>;
  attach: boolean;
  onAttachChange: (attach: boolean) => void;
  camera?: CameraSeam;
}) {
  const { t } = useTranslate();
  const [sources, setSources] = useState<ScanSource[]>([]);
  const [reading, setReading] = useState(false);
  const [error, setError] = useState('');

  const handleRead = async () => {
    setReading(true);
    setError('');
    try {
      await onRead(sources);
      setSources([]);
    } catch (failure) {
      setError(errorText(failure, t('zuproperty.scan.read_failed', 'Zuzu could not read these files.')));
    } finally {
      setReading(false);
    }
  };

  return (
    <div
      className="zuprop-stack zuprop-zuzu"
      role="group"
      aria-label={t('zuproperty.scan.title', 'Add with Zuzu AI')}
    >
      <p className="zuprop-muted zuprop-small">
        {t(
          'zuproperty.scan.intro',
          'Photograph a label, plate, receipt or manual. Zuzu proposes the fields it reads; you check them before anything is saved.',
        )}
      </p>
      <div className="zuprop-row">
        <LabelScanPicker
          multiple
          disabled={busy || reading}
          camera={camera}
          onFiles={(files) =>
            setSources((current) => [
              ...current,
              ...files.map((file) => ({ name: file.name, file, sourceKind: null })),
            ])
          }
        >
          <Sparkles size={16} aria-hidden />
          {t('zuproperty.scan.pick', 'Choose photos or documents')}
        </LabelScanPicker>
        <LabelScanPicker
          capture="environment"
          disabled={busy || reading}
          camera={camera}
          onFiles={(files) =>
            setSources((current) => [
              ...current,
              ...files.map((file) => ({ name: file.name, file, sourceKind: null })),
            ])
          }
        >
          {t('zuproperty.scan.photograph', 'Photograph a label')}
        </LabelScanPicker>
      </div>
      {sources.length ? (
        <ul className="zuprop-rows">
          {sources.map((source, index) => (
            <li key={`${source.name}-${index}`} className="zuprop-offer">
              <span className="zuprop-grow">{source.name}</span>
              <select
                className="zuprop-input"
                aria-label={t('zuproperty.scan.kind_named', 'What {{name}} is', { name: source.name })}
                value={source.sourceKind ?? ''}
                onChange={(event) =>
                  setSources((current) =>
                    current.map((entry, at) =>
                      at === index ? { ...entry, sourceKind: event.target.value || null } : entry,
                    ),
                  )
                }
              >
                <option value="">{t('zuproperty.scan.kind_none', 'Not said')}</option>
                {SOURCE_KINDS.map((kind) => (
                  <option key={kind} value={kind}>
                    {keyedText(t, KIND_LABELS, kind)}
                  </option>
                ))}
              </select>
              <PillButton
                variant="ghost"
                aria-label={t('zuproperty.scan.drop_named', 'Leave out {{name}}', { name: source.name })}
                onClick={() => setSources((current) => current.filter((_, at) => at !== index))}
              >
                ×
              </PillButton>
            </li>
          ))}
        </ul>
      ) : null}
      <label className="zuprop-check">
        <input type="checkbox" checked={attach} onChange={(event) => onAttachChange(event.target.checked)} />
        {t('zuproperty.scan.attach', 'Attach the scanned files to the record when it is saved')}
      </label>
      {error ? <ErrorLine text={error} /> : null}
      <PillButton
        variant="primary"
        disabled={busy || reading || !sources.length}
        onClick={() => void handleRead()}
      >
        {reading
          ? t('zuproperty.scan.reading', 'Zuzu is reading…')
          : t('zuproperty.scan.read', 'Read with Zuzu')}
      </PillButton>
    </div>
  );
}
