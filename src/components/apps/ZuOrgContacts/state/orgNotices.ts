import type { Translate } from '../../../../utils/paneDrop';
import type { OrgInvitationAnswer } from '../api/orgContactsApi';

export type OrgNoticeKind = 'ok' | 'error';
export interface OrgNotice {
  kind: OrgNoticeKind;
  text: string;
}
export type Notify = (kind: OrgNoticeKind, text: string) => void;

/** "3 invited · 1 guardian consent requests · 2 skipped": the parts with nothing to say are left out. */
export function invitationNotice(t: Translate, answer: Partial<OrgInvitationAnswer>): string {
  const invited = answer.created?.length ?? 0;
  const minors = answer.minorConsentRequested?.length ?? 0;
  const skipped = answer.skipped?.length ?? 0;
  return [
    t('zuorgcontacts.invite.notice.invited', '{{n}} invited', { n: invited }),
    minors > 0
      ? t('zuorgcontacts.invite.notice.minors', '{{m}} guardian consent requests', { m: minors })
      : '',
    skipped > 0 ? t('zuorgcontacts.invite.notice.skipped', '{{k}} skipped', { k: skipped }) : '',
  ]
    .filter(Boolean)
    .join(' · ');
}
