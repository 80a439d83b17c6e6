import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { PHISHING_TEXTS } from './trustTexts';

const TONES: Record<string, string> = {
  PENDING: 'yellow',
  REVIEWED: 'blue',
  DISMISSED: 'grey',
  BLOCKED: 'red',
};
const KNOWN = ['PENDING', 'REVIEWED', 'DISMISSED', 'BLOCKED'] as const;

/** A report's review status; one the screen does not know shows its raw text in grey. */
export function ReviewStatusBadge({ status }: { status: string }) {
  const { t } = useTranslate();
  const known = (KNOWN as readonly string[]).includes(status) ? (status as (typeof KNOWN)[number]) : null;
  return (
    <span className="zumail-trust-badge" data-tone={TONES[status] ?? 'grey'}>
      {known ? textOf(t, PHISHING_TEXTS[known]) : status}
    </span>
  );
}
