import { ScanLine } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { MyBusinessCards } from '../../../businessCards/MyBusinessCards';

const TEXTS = {
  scan: { key: 'zucontact.scan.open', en: 'Scan a paper card' },
};

/** Draws the business-cards view: the user's own cards and the way to scan a paper one. */
export function ContactCardsView({ onScan }: { onScan: () => void }) {
  const { t } = useTranslate();
  return (
    <div className="zucard-app">
      <div className="zucard-toolbar">
        <button type="button" onClick={onScan}>
          <ScanLine size={14} aria-hidden="true" /> {textOf(t, TEXTS.scan)}
        </button>
      </div>
      <MyBusinessCards />
    </div>
  );
}
