import { type KeyedText, keyedText } from '../../../../utils/keyedText';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Church, Id, VolunteerSignup } from '../api/zuchurchApi';
import { Btn } from '../components/common';
import { useZuChurch } from '../state/zuchurchContext';

const STATUS_LABELS: Readonly<Record<string, KeyedText>> = {
  signed_up: { key: 'zuchurch.volunteer.status.signed_up', en: 'Signed up' },
  confirmed: { key: 'zuchurch.volunteer.status.confirmed', en: 'Confirmed' },
  declined: { key: 'zuchurch.volunteer.status.declined', en: 'Declined' },
};

/**
 * The sign-ups of one volunteer need with Confirm and Check in. It never shows an error: a failed
 * load lists nobody and a failed change is followed by a reload all the same.
 */
export function VolunteerSignups({ church, needId }: { church: Church; needId: Id }) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const [signups, setSignups] = useState<VolunteerSignup[] | null>(null);
  const load = useCallback(
    () => api.needSignups(church.slug, needId).then(setSignups, () => setSignups([])),
    [api, church.slug, needId],
  );
  useEffect(() => {
    void load();
  }, [load]);
  if (!signups) return null;
  if (!signups.length)
    return (
      <p className="zuchurch-muted">{t('zuchurch.volunteer.no_signups', 'Nobody has signed up yet.')}</p>
    );

  const change = (signup: VolunteerSignup, checkIn: boolean) => {
    const status = checkIn ? (signup.status === 'signed_up' ? 'confirmed' : signup.status) : 'confirmed';
    api
      .setSignupStatus(church.slug, needId, {
        userId: signup.userId,
        status,
        ...(checkIn ? { checkIn: true as const } : {}),
      })
      .catch(() => undefined)
      .then(load);
  };

  return (
    <ul className="zuchurch-list">
      {signups.map((signup) => {
        const name = signup.displayName || t('zuchurch.common.user_n', 'User {{id}}', { id: signup.userId });
        return (
          <li key={String(signup.userId)} className="zuchurch-row">
            <span>
              {name}
              {' · '}
              {keyedText(t, STATUS_LABELS, signup.status)}
              {signup.checkedInAt && ` · ${t('zuchurch.volunteer.checked_in', 'Checked in')}`}
            </span>
            {signup.status === 'signed_up' && (
              <Btn
                variant="ghost"
                label={t('zuchurch.volunteer.confirm', 'Confirm')}
                onClick={() => change(signup, false)}
              />
            )}
            {signup.status !== 'declined' && !signup.checkedInAt && (
              <Btn
                variant="primary"
                label={t('zuchurch.volunteer.check_in', 'Check in')}
                onClick={() => change(signup, true)}
              />
            )}
          </li>
        );
      })}
    </ul>
  );
}
