import { AlertTriangle, Ban, Clock, ShieldAlert } from 'lucide-react';
import { useId, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { CertificationState } from '../../../../../services/certificationStore';
import { textOf } from '../../../../../utils/textRef';
import { CertificationCta } from '../../../../certification/CertificationCta';
import { cannotCommunicateCopy, certificationStatusCopy } from '../../../../certification/certificationCopy';
import { PARTS_TEXTS as T } from './partsTexts';

type Tone = 'warning' | 'waiting' | 'bad';

/** Where the user's certification stands, when it keeps them from writing freely; nothing once verified. */
export function CertificationBanner({
  state,
  source,
  showLearnWhy = true,
  compact = false,
  className = '',
}: {
  state: CertificationState;
  source: string;
  showLearnWhy?: boolean;
  compact?: boolean;
  className?: string;
}) {
  const { t } = useTranslate();
  const [whyOpen, setWhyOpen] = useState(false);
  const whyId = useId();
  const status = state.status ?? '';
  const mayCommunicate = state.canCommunicate === true;
  if (mayCommunicate && status === 'VERIFIED') return null;
  const copy = !mayCommunicate
    ? cannotCommunicateCopy
    : (certificationStatusCopy[status] ?? certificationStatusCopy.ACTION_REQUIRED!);
  const tone: Tone = !mayCommunicate
    ? 'warning'
    : status === 'IN_PROGRESS'
      ? 'waiting'
      : status === 'SUSPENDED' || status === 'REJECTED'
        ? 'bad'
        : 'warning';
  const size = compact ? 16 : 18;
  const icon = !mayCommunicate ? (
    <ShieldAlert size={size} aria-hidden="true" />
  ) : tone === 'waiting' ? (
    <Clock size={size} aria-hidden="true" />
  ) : tone === 'bad' ? (
    <Ban size={size} aria-hidden="true" />
  ) : (
    <AlertTriangle size={size} aria-hidden="true" />
  );
  const note = state.application?.decisionReason?.trim();
  const showNote = mayCommunicate && (status === 'ACTION_REQUIRED' || status === 'REJECTED') && !!note;
  return (
    <div
      role="status"
      className={`zu-card zu-card-sunken zumail-cert-banner ${className}`.trim()}
      data-tone={tone}
      data-compact={compact || undefined}
    >
      {icon}
      <div className="zumail-cert-banner-text">
        <strong>{textOf(t, copy.title)}</strong>
        <p>{textOf(t, copy.body)}</p>
        {showNote && <p>{textOf(t, T.reviewerNote, { note })}</p>}
        <div className="zumail-cert-banner-actions">
          <CertificationCta state={state} source={source} variant="inline" />
          {showLearnWhy && mayCommunicate && status !== 'SUSPENDED' && (
            <button
              type="button"
              className="zumail-cert-banner-why"
              aria-expanded={whyOpen}
              aria-controls={whyId}
              onClick={() => setWhyOpen((open) => !open)}
            >
              {textOf(t, T.learnWhy)}
            </button>
          )}
        </div>
        {whyOpen && <p id={whyId}>{textOf(t, T.why)}</p>}
      </div>
    </div>
  );
}
