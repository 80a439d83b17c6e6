import type { LucideIcon } from 'lucide-react';
import { AlertTriangle, BadgeCheck, PenLine, ShieldCheck } from 'lucide-react';
import type { BadgeTone } from '../../../kit';
import type { Translate } from '../../../../utils/paneDrop';
import type { ResumeBlock, ResumeDraft } from '../api/recordTypes';

export interface VerificationLook {
  icon: LucideIcon;
  label: string;
  labelKey: string;
  tone: BadgeTone;
}

/** How each verification state of a block looks; a state the table lacks looks like the member's own words. */
export const VERIFICATION_STATES: Record<string, VerificationLook> = {
  GROUNDED: {
    icon: BadgeCheck,
    label: 'Traced to your records',
    labelKey: 'zuwork.resume.state.GROUNDED',
    tone: 'success',
  },
  EMPLOYER_VERIFIED: {
    icon: ShieldCheck,
    label: 'Verified by the employer',
    labelKey: 'zuwork.resume.state.EMPLOYER_VERIFIED',
    tone: 'success',
  },
  DRAFT_NEEDS_VERIFICATION: {
    icon: AlertTriangle,
    label: 'Needs your verification',
    labelKey: 'zuwork.resume.state.DRAFT_NEEDS_VERIFICATION',
    tone: 'warning',
  },
  USER_ASSERTED: {
    icon: PenLine,
    label: 'In your own words',
    labelKey: 'zuwork.resume.state.USER_ASSERTED',
    tone: 'neutral',
  },
};

export const verificationLook = (state: string) => {
  const key = VERIFICATION_STATES[state] ? state : 'USER_ASSERTED';
  return { key, ...VERIFICATION_STATES[key]! };
};

/** A block the member must edit or confirm before the resume can be published. */
export const needsVerification = (block: Pick<ResumeBlock, 'verification_state' | 'approved_by_user_at'>) =>
  block.verification_state === 'DRAFT_NEEDS_VERIFICATION' && !block.approved_by_user_at;

/** How many details a block shows of those no record holds. */
export const SHOWN_UNGROUNDED = 12;

/** The notice after a draft is generated. */
export function draftNotice(draft: Pick<ResumeDraft, 'blocks_needing_verification'>, t: Translate): string {
  const count = draft.blocks_needing_verification;
  if (count > 0)
    return t(
      'zuwork.resume.draftNeedsMany',
      'Draft ready. {{count}} blocks need your verification before it can be published.',
      {
        count,
        defaultValue_one: 'Draft ready. {{count}} block needs your verification before it can be published.',
      },
    );
  return t('zuwork.resume.draftGrounded', 'Draft ready — every statement traced back to your records.');
}

/** The resume as plain text, leaving out what still needs the member's verification. */
export function resumeText(title: string, blocks: readonly ResumeBlock[]): string {
  const parts = [title];
  let section = '';
  for (const block of blocks) {
    if (needsVerification(block)) continue;
    if (block.section !== section) {
      section = block.section;
      parts.push('', section.toUpperCase());
    }
    if (block.heading) parts.push(block.heading);
    if (block.meta_line) parts.push(block.meta_line);
    parts.push(block.text);
  }
  return `${parts.join('\n')}\n`;
}
