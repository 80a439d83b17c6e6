import { useTranslate } from '../../../../../hooks/useTranslate';
import { textOf } from '../../../../../utils/textRef';
import { PHONE_TEXTS as T } from './phoneTexts';

const STRIPS = {
  CHECKING: { tone: 'grey', text: T.checking },
  WARN: { tone: 'amber', text: T.warning },
  BLOCK: { tone: 'red', text: T.blocked },
} as const;

/** What the outbound policy says of the mail, above the phone's send bar; nothing while all is well. */
export function PhonePolicyStrip({ status }: { status?: string | null }) {
  const { t } = useTranslate();
  if (!status || status === 'OK') return null;
  const known = Object.hasOwn(STRIPS, status) ? STRIPS[status as keyof typeof STRIPS] : null;
  return (
    <div className="zumail-phone-policy" data-tone={known?.tone ?? 'grey'} role="status">
      {known ? textOf(t, known.text) : status}
    </div>
  );
}
