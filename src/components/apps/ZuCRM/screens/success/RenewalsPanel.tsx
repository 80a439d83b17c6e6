import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { CalendarPlus, Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { CrmRenewal } from '../../api/successTypes';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useCrmLoad } from '../../state/useCrmLoad';
import { useZucrm } from '../../api/useZucrm';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmFormDialog,
  CrmLoading,
  CrmTextArea,
  CrmTextField,
  ToneBadge,
  useCrmAction,
} from '../../components/CrmKit';
import { formatDay, formatMoney } from '../../components/format';
import type { CrmTone } from '../../components/tones';
import { CustomerSubjectPicker } from './CustomerSubjectPicker';
import { emptyRenewalDraft, hasSubject, renewalRequest, type RenewalDraft } from '../../state/successRules';

const RENEWAL_STATUS_TEXTS: KeyedTexts = {
  upcoming: { key: 'zucrm_success.renewals.status_upcoming', en: 'Upcoming' },
  renewed: { key: 'zucrm_success.renewals.status_renewed', en: 'Renewed' },
  churned: { key: 'zucrm_success.renewals.status_churned', en: 'Churned' },
};

const STATUS_TONE: Record<string, CrmTone> = { upcoming: 'sky', renewed: 'emerald', churned: 'red' };

/** Renewals coming up, their amounts in the workspace currency, and their place in the calendar. */
export function RenewalsPanel({
  workspaceId,
  currency,
  canWrite,
}: {
  workspaceId: string;
  currency: string;
  canWrite: boolean;
}) {
  const { t, language } = useTranslate();
  const { success } = useZucrm();
  const failureText = useCrmFailureText();
  const read = useCallback(() => success.renewals(workspaceId), [success, workspaceId]);
  const {
    data: renewals,
    error,
    reload,
  } = useCrmLoad(read, t('zucrm_success.renewals.load_failed', 'Could not load renewals.'));
  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<RenewalDraft>(emptyRenewalDraft);
  const [busy, setBusy] = useState(false);
  const [formError, setFormError] = useState('');
  const action = useCrmAction();
  const [invite, setInvite] = useState<Record<string, boolean>>({});

  const handleCreate = async () => {
    setBusy(true);
    setFormError('');
    try {
      await success.createRenewal(workspaceId, renewalRequest(draft));
      setFormOpen(false);
      setDraft(emptyRenewalDraft());
      await reload();
    } catch (failure) {
      setFormError(
        failureText(failure, t('zucrm_success.renewals.save_failed', 'Could not save the renewal.')),
      );
    } finally {
      setBusy(false);
    }
  };

  const handleCalendar = (renewal: CrmRenewal) =>
    void action.run(
      async () => {
        await success.addRenewalToCalendar(workspaceId, renewal.id, invite[renewal.id] === true);
        await reload();
      },
      t('zucrm_success.renewals.calendar_failed', 'Could not put the renewal in your calendar.'),
    );

  const handleStatus = (renewal: CrmRenewal, status: string) =>
    void action.run(
      async () => {
        await success.updateRenewal(workspaceId, renewal.id, { status });
        await reload();
      },
      t('zucrm_success.renewals.update_failed', 'Could not change the renewal.'),
    );

  const money = (amount: number) => formatMoney(amount, currency, language);
  const statusText = (status: string) =>
    keyedText(t, RENEWAL_STATUS_TEXTS, status, STATUS_WORDS[status] ?? status);

  return (
    <div className="zucrm-stack">
      <div className="zucrm-row">
        <p className="zucrm-muted zucrm-grow">
          {t('zucrm_success.renewals.intro', 'Amounts are in {{currency}}.', { currency })}
        </p>
        {canWrite && (
          <CrmButton small variant="primary" onClick={() => setFormOpen(true)}>
            <Plus size={14} aria-hidden /> {t('zucrm_success.renewals.new', 'New renewal')}
          </CrmButton>
        )}
      </div>
      {error && <CrmErrorLine message={error} />}
      {action.error && <CrmErrorLine message={action.error} />}
      {!renewals ? (
        !error && <CrmLoading />
      ) : renewals.length ? (
        <ul className="zucrm-stack">
          {renewals.map((renewal) => (
            <li key={renewal.id}>
              <CrmCard>
                <div className="zucrm-stack">
                  <div className="zucrm-row">
                    <h3 className="zucrm-grow">
                      {renewal.subjectName || t('zucrm_success.common.unnamed', 'Unnamed')}
                    </h3>
                    <ToneBadge tone={STATUS_TONE[renewal.status] ?? 'slate'}>
                      {statusText(renewal.status)}
                    </ToneBadge>
                    {renewal.calendarEventId && (
                      <ToneBadge tone="emerald">
                        {t('zucrm_success.renewals.in_calendar', 'In your calendar')}
                      </ToneBadge>
                    )}
                  </div>
                  <p className="zucrm-muted">
                    {t(
                      'zucrm_success.renewals.summary',
                      'Renews {{date}} · expected {{expected}} · expansion {{expansion}}',
                      {
                        date: formatDay(renewal.renewalDate, language),
                        expected: money(renewal.expectedAmount),
                        expansion: money(renewal.expansionAmount),
                      },
                    )}
                  </p>
                  {renewal.notes && <p className="zucrm-pre">{renewal.notes}</p>}
                  {canWrite && (
                    <div className="zucrm-row">
                      {!renewal.calendarEventId && (
                        <>
                          <label className="zucrm-row">
                            <input
                              type="checkbox"
                              checked={invite[renewal.id] === true}
                              onChange={(event) =>
                                setInvite((current) => ({ ...current, [renewal.id]: event.target.checked }))
                              }
                            />
                            {t('zucrm_success.renewals.invite_contact', 'Invite the contact')}
                          </label>
                          <CrmButton small disabled={action.busy} onClick={() => handleCalendar(renewal)}>
                            <CalendarPlus size={14} aria-hidden />{' '}
                            {t('zucrm_success.renewals.add_to_calendar', 'Add to calendar')}
                          </CrmButton>
                        </>
                      )}
                      {renewal.status === 'upcoming' && (
                        <>
                          <CrmButton
                            small
                            disabled={action.busy}
                            onClick={() => handleStatus(renewal, 'renewed')}
                          >
                            {t('zucrm_success.renewals.mark_renewed', 'Mark renewed')}
                          </CrmButton>
                          <CrmButton
                            small
                            variant="danger"
                            disabled={action.busy}
                            onClick={() => handleStatus(renewal, 'churned')}
                          >
                            {t('zucrm_success.renewals.mark_churned', 'Mark churned')}
                          </CrmButton>
                        </>
                      )}
                    </div>
                  )}
                </div>
              </CrmCard>
            </li>
          ))}
        </ul>
      ) : (
        <CrmEmpty
          title={t('zucrm_success.renewals.empty_title', 'No renewals coming up')}
          {...(canWrite
            ? {
                hint: t(
                  'zucrm_success.renewals.empty_hint',
                  'Add a renewal to follow it here and in your calendar.',
                ),
              }
            : {})}
        />
      )}
      {formOpen && (
        <CrmFormDialog
          title={t('zucrm_success.renewals.new', 'New renewal')}
          onClose={() => setFormOpen(false)}
          onSubmit={() => void handleCreate()}
          submitLabel={t('zucrm_success.renewals.save', 'Save renewal')}
          canSubmit={hasSubject(draft.subject) && Boolean(draft.renewalDate)}
          busy={busy}
          error={formError}
        >
          <CustomerSubjectPicker
            workspaceId={workspaceId}
            value={draft.subject}
            onChange={(subject) => setDraft((current) => ({ ...current, subject }))}
          />
          <CrmTextField
            label={t('zucrm_success.renewals.date', 'Renewal date')}
            type="date"
            required
            value={draft.renewalDate}
            onChange={(renewalDate) => setDraft((current) => ({ ...current, renewalDate }))}
          />
          <CrmTextField
            label={t('zucrm_success.renewals.expected', 'Expected amount ({{currency}})', { currency })}
            inputMode="decimal"
            value={draft.expectedAmount}
            onChange={(expectedAmount) => setDraft((current) => ({ ...current, expectedAmount }))}
          />
          <CrmTextField
            label={t('zucrm_success.renewals.expansion', 'Expansion amount ({{currency}})', { currency })}
            inputMode="decimal"
            value={draft.expansionAmount}
            onChange={(expansionAmount) => setDraft((current) => ({ ...current, expansionAmount }))}
          />
          <CrmTextArea
            label={t('zucrm_success.renewals.notes', 'Notes')}
            rows={3}
            value={draft.notes}
            onChange={(notes) => setDraft((current) => ({ ...current, notes }))}
          />
        </CrmFormDialog>
      )}
    </div>
  );
}

const STATUS_WORDS: Record<string, string> = { upcoming: 'Upcoming', renewed: 'Renewed', churned: 'Churned' };
