import i18next from 'i18next';
import { ScanLine } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton } from '../../components/CrmKit';
import { parseBusinessCardText, type CardFields } from '../../state/cardParser';

/** Reads an image's text on the device; the engine's code is fetched on the first call only. */
export type ReadCardText = (image: Blob) => Promise<string>;

const readWithTesseract: ReadCardText = async (image) => {
  const { getTextRecognizer } = await import('../../../../../services/documentReading/textRecognition');
  const url = URL.createObjectURL(image);
  try {
    // The standard pass reads English and Spanish together.
    return await getTextRecognizer().recognize(url, 'standard');
  } finally {
    URL.revokeObjectURL(url);
  }
};

type Outcome = { kind: 'idle' } | { kind: 'filled'; count: number } | { kind: 'empty' } | { kind: 'failed' };

/** A photo of a business card, read on this device, fills the new-contact form. */
export function BusinessCardScanner({
  onParsed,
  readText = readWithTesseract,
}: {
  onParsed: (fields: CardFields) => void;
  readText?: ReadCardText;
}) {
  const { t } = useTranslate();
  const picker = useRef<HTMLInputElement>(null);
  const [reading, setReading] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'idle' });
  const filledCount = outcome.kind === 'filled' ? outcome.count : 0;

  const handleFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    if (!file) return;
    setReading(true);
    try {
      const { fields } = parseBusinessCardText(await readText(file));
      onParsed(fields);
      const count = Object.keys(fields).length;
      setOutcome(count ? { kind: 'filled', count } : { kind: 'empty' });
    } catch (error) {
      console.error('[ZuCRM] business card OCR failed:', error);
      setOutcome({ kind: 'failed' });
    } finally {
      setReading(false);
      // The same photo can be chosen again.
      if (picker.current) picker.current.value = '';
    }
  };

  const line = {
    idle: t('zucrm.card.private', 'The photo is read on this device and is not uploaded or stored.'),
    filled: i18next.t('zucrm.card.filledFields', {
      count: filledCount,
      defaultValue_one: 'Filled {{count}} field from the card — check it before saving.',
      defaultValue: 'Filled {{count}} fields from the card — check them before saving.',
    }),
    empty: t('zucrm.card.empty', 'Could not read the card. Try again in better light, or type the details.'),
    failed: t('zucrm.card.failed', 'Could not read the card on this device. Type the details instead.'),
  }[outcome.kind];

  return (
    <div className="zucrm-stack">
      <input
        ref={picker}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="zucrm-card-picker"
        onChange={(event) => void handleFile(event)}
      />
      <CrmButton disabled={reading} onClick={() => picker.current?.click()}>
        <ScanLine size={14} aria-hidden />{' '}
        {reading
          ? t('zucrm.card.reading', 'Reading the card…')
          : t('zucrm.card.scan', 'Scan a business card')}
      </CrmButton>
      <p className="zucrm-muted" role="status">
        {line}
      </p>
    </div>
  );
}
