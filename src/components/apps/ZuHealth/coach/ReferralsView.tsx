import { useState } from 'react';
import { copyToClipboard } from '../../../../services/clipboard';
import { useCoach } from './CoachProvider';
import { describeCoachError } from './coachGateway';
import { CoachChip, type ChipTone } from './components/CoachChip';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { LabelledField } from './components/LabelledField';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useCoachLoader } from './state/useCoachLoader';
import { formatGroupedCode } from './gapHelpers';
import { formatDate } from './viewHelpers';
import './calendarSettings.css';
import './coachBusiness.css';
import { useTranslation } from 'react-i18next';

const STATUS_TONES: Readonly<Record<string, ChipTone>> = {
  open: 'blue',
  converted: 'green',
  expired: 'neutral',
};

/** Referral codes the coach hands out, and which of them brought a client. */
export function ReferralsView() {
  const { t } = useTranslation();
  const { sessionExpired, gateway } = useCoach();
  const state = useCoachLoader(() => gateway.listReferrals(), [gateway]);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [copied, setCopied] = useState<string | null>(null);

  const create = async () => {
    setBusy(true);
    setError(null);
    try {
      await gateway.createReferral(note.trim());
      setNote('');
      state.reload();
    } catch (failure) {
      setError(describeCoachError(failure, t).message);
    } finally {
      setBusy(false);
    }
  };

  const copy = async (code: string) => {
    const grouped = formatGroupedCode(code);
    const isCopied = await copyToClipboard(grouped);
    setCopied(isCopied ? `Copied ${grouped}` : null);
    if (!isCopied) setError('The code could not be copied; select it and copy it by hand.');
  };

  if (sessionExpired) return <SessionExpiredNotice />;
  return (
    <div className="coach-screen">
      <CoachPageHeader
        title={t('zuhealth.referralsView.clientReferrals', 'Client Referrals')}
        subtitle={t(
          'zuhealth.referralsView.codesToShareA',
          'Codes to share; a code turns green once it brought a client.',
        )}
      />
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      {copied ? <CoachNotice kind="info" compact title={copied} /> : null}
      <Panel
        className="coach-section zuhealth-card is-dense"
        title={t('zuhealth.referralsView.newReferralCode', 'New referral code')}
      >
        <form
          onSubmit={(event) => {
            event.preventDefault();
            void create();
          }}
        >
          <div className="coach-field-row">
            <LabelledField
              label={t('zuhealth.referralsView.whereYouWillShare', 'Where you will share it')}
              hint={t('zuhealth.referralsView.optionalForYourOwn', 'Optional, for your own records.')}
            >
              <input
                className="zumeri-field coach-input"
                value={note}
                onChange={(event) => setNote(event.target.value)}
              />
            </LabelledField>
            <CoachButton
              label={t('zuhealth.referralsView.createCode', 'Create code')}
              tone="primary"
              type="submit"
              busy={busy}
            />
          </div>
        </form>
      </Panel>
      <LoadStateBlock
        state={state}
        loadingTitle={t('zuhealth.referralsView.loadingReferrals', 'Loading referrals…')}
        empty={{
          when: (list) => list.length === 0,
          title: t('zuhealth.referralsView.no_referral_codes_yet', 'No referral codes yet'),
        }}
      >
        {(referrals) => (
          <ul
            className="coach-plain-list"
            aria-label={t('zuhealth.referralsView.referralCodes', 'Referral codes')}
          >
            {referrals.map((referral) => (
              <li key={referral.id}>
                <span>
                  <strong className="coach-mono">{formatGroupedCode(referral.code)}</strong>
                  <span className="zuhealth-muted">
                    {' '}
                    · {formatDate(referral.createdAt)}
                    {referral.note ? ` · ${referral.note}` : ''}
                  </span>
                </span>
                <CoachChip tone={STATUS_TONES[referral.status] ?? 'neutral'}>{referral.status}</CoachChip>
                <CoachButton
                  label={t('zuhealth.referralsView.copy', 'Copy')}
                  onClick={() => void copy(referral.code)}
                />
              </li>
            ))}
          </ul>
        )}
      </LoadStateBlock>
    </div>
  );
}

export default ReferralsView;
