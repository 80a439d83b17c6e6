import { Check, Info, OctagonAlert, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { useHealth } from '../../shell/healthContext';
import {
  medsApi,
  messagingApi,
  type Interaction,
  type InteractionCheck,
  type Medication,
  type MessagingContact,
} from '../../shell/api/medsApi';
import { COMMON_DANGEROUS_INTERACTIONS, interactionMessage, pairText, severityOf } from './interactionRules';
import { displayLocale } from '../../../../../utils/displayLocale';

const SEVERITY_ICONS = { OctagonAlert, TriangleAlert, Info } as const;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export interface InteractionCardProps {
  interaction: Interaction;
  acknowledged: boolean;
  /** Given only while the check is not acknowledged; acknowledges the whole check. */
  onAcknowledge?: () => void;
  contacts: readonly MessagingContact[];
}

type SendState = 'idle' | 'sending' | 'sent' | 'error';

/** One flagged pair, with a message about it to one of the patient's providers. */
export function InteractionCard({
  interaction,
  acknowledged,
  onAcknowledge,
  contacts,
}: InteractionCardProps) {
  const { t } = useTranslation();
  const messaging = useZuHealthApi(messagingApi);
  const [provider, setProvider] = useState('');
  const [sendState, setSendState] = useState<SendState>('idle');
  const [errorText, setErrorText] = useState('');
  const severity = severityOf(interaction.severity);
  const Icon = SEVERITY_ICONS[severity.icon as keyof typeof SEVERITY_ICONS] ?? Info;
  const pair = pairText(interaction);

  const handleSend = async () => {
    if (!provider) return;
    setSendState('sending');
    setErrorText('');
    try {
      await messaging.startThread(interactionMessage(interaction, Number(provider)));
      setSendState('sent');
    } catch (error) {
      setSendState('error');
      setErrorText(
        (error instanceof Error && error.message) ||
          t('zuhealth.checker.sendFailed', 'The message could not be sent.'),
      );
    }
  };

  return (
    <article
      className="zuhealth-interaction-card"
      data-tone={severity.tone}
      data-glow={severity.glow}
      aria-label={`${pair} (${t(severity.labelKey, severity.label)})`}
    >
      <header className="zuhealth-interaction-head">
        <Icon size={18} aria-hidden="true" />
        <span className="zuhealth-tone-badge" data-tone={severity.tone}>
          {t(severity.labelKey, severity.label)}
        </span>
        <strong>{pair}</strong>
        {acknowledged ? (
          <span className="zuhealth-muted">{t('zuhealth.checker.acknowledged', 'Acknowledged')}</span>
        ) : null}
      </header>
      <p className="zuhealth-muted">{interaction.type}</p>
      <p>{interaction.description}</p>
      <p>
        <strong>{t('zuhealth.checker.recommendation', 'Recommendation:')}</strong>{' '}
        {interaction.recommendation}
      </p>
      <div className="zuhealth-interaction-actions">
        <label className="zuhealth-field">
          <span>{t('zuhealth.checker.provider', 'Provider')}</span>
          <select value={provider} onChange={(event) => setProvider(event.target.value)}>
            <option value="">{t('zuhealth.checker.chooseProvider', 'Choose a provider')}</option>
            {contacts.map((contact) => (
              <option key={contact.user_id} value={String(contact.user_id)}>
                {contact.specialty ? `${contact.name} (${contact.specialty})` : contact.name}
              </option>
            ))}
          </select>
        </label>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
          disabled={sendState === 'sending' || sendState === 'sent'}
          onClick={() => void handleSend()}
        >
          {sendState === 'sending'
            ? t('zuhealth.checker.sending', 'Sending…')
            : sendState === 'sent'
              ? t('zuhealth.checker.sent', 'Sent to your provider')
              : t('zuhealth.checker.message', 'Message provider')}
        </button>
        {onAcknowledge ? (
          <button type="button" className="zuhealth-touch" onClick={onAcknowledge}>
            {t('zuhealth.checker.acknowledge', 'Acknowledge')}
          </button>
        ) : null}
      </div>
      {sendState === 'error' ? (
        <p role="alert" className="zuhealth-error">
          {errorText}
        </p>
      ) : null}
    </article>
  );
}

function HistoryEntry({
  check,
  expanded,
  onToggle,
  onAcknowledge,
  contacts,
}: {
  check: InteractionCheck;
  expanded: boolean;
  onToggle: () => void;
  onAcknowledge: () => void;
  contacts: readonly MessagingContact[];
}) {
  const { t } = useTranslation();
  const found = check.interactions_found ?? [];
  const names = check.medications ?? [];
  return (
    <li className="zuhealth-check-entry" data-check={check.id}>
      <button type="button" className="zuhealth-check-row" aria-expanded={expanded} onClick={onToggle}>
        <span>
          {t('zuhealth.interactions.check_medications', '{{count}} medications', {
            count: names.length,
            defaultValue_one: '{{count}} medication',
          })}
        </span>
        <span className="zuhealth-tone-badge" data-tone={found.length > 0 ? 'orange' : 'green'}>
          {t('zuhealth.interactions.check_found', '{{count}} interactions', {
            count: found.length,
            defaultValue_one: '{{count}} interaction',
          })}
        </span>
        <span className="zuhealth-chip-label">{check.check_type}</span>
        <span className="zuhealth-muted">{new Date(check.created_at).toLocaleString(displayLocale())}</span>
        {check.acknowledged ? (
          <Check
            size={16}
            className="zuhealth-ack"
            aria-label={t('zuhealth.checker.acknowledged', 'Acknowledged')}
          />
        ) : null}
      </button>
      {expanded ? (
        <div className="zuhealth-check-body">
          <ul className="zuhealth-chips">
            {names.map((name) => (
              <li key={name} className="zu-card zuhealth-chip">
                {capitalised(name)}
              </li>
            ))}
          </ul>
          {found.length === 0 ? (
            <p className="zuhealth-no-interactions">
              <Check size={16} aria-hidden="true" /> {t('zuhealth.checker.none', 'No interactions detected')}
            </p>
          ) : (
            found.map((interaction) => (
              <InteractionCard
                key={`${interaction.drug_a_input}+${interaction.drug_b_input}`}
                interaction={interaction}
                acknowledged={check.acknowledged}
                onAcknowledge={check.acknowledged ? undefined : onAcknowledge}
                contacts={contacts}
              />
            ))
          )}
        </div>
      ) : null}
    </li>
  );
}

/** Checks combinations of medications, keeps past checks and sends a flagged pair to a provider. */
export function MedicationInteractionChecker() {
  const { t } = useTranslation();
  const api = useZuHealthApi(medsApi);
  const messaging = useZuHealthApi(messagingApi);
  const isPhone = useIsMobile();
  const { medications } = useHealth() as { medications: Medication[] };
  const [history, setHistory] = useState<InteractionCheck[]>([]);
  const [contacts, setContacts] = useState<MessagingContact[]>([]);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [chosen, setChosen] = useState<string[]>([]);
  const [typed, setTyped] = useState('');
  const [isChecking, setChecking] = useState(false);
  const [checkError, setCheckError] = useState('');

  const loadHistory = useCallback(async () => {
    try {
      setHistory(await api.checkHistory());
    } catch (error) {
      console.warn('[MedicationInteractionChecker] history could not be loaded:', messageOf(error));
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the checker
    void loadHistory();
    messaging
      .contacts()
      .then(setContacts)
      .catch((error: unknown) =>
        console.warn('[MedicationInteractionChecker] providers could not be loaded:', messageOf(error)),
      );
  }, [loadHistory, messaging]);

  const extra = typed
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const names = [...chosen, ...extra];

  const handleCheck = async () => {
    if (names.length < 2) return;
    setChecking(true);
    setCheckError('');
    try {
      const check = await api.runCheck(names);
      await loadHistory();
      if (check) setExpanded(check.id);
      setTyped('');
    } catch (error) {
      setCheckError(messageOf(error) || t('zuhealth.checker.checkFailed', 'The check could not be run.'));
    } finally {
      setChecking(false);
    }
  };

  const handleAcknowledge = async (id: string) => {
    try {
      await api.acknowledgeCheck(id);
      await loadHistory();
    } catch (error) {
      console.warn('[MedicationInteractionChecker] acknowledging failed:', messageOf(error));
    }
  };

  return (
    <section
      className={`zu-card zuhealth-card zuhealth-checker ${isPhone ? 'is-compact' : ''}`}
      aria-labelledby="zuhealth-checker-title"
    >
      <h3 id="zuhealth-checker-title" className="zuhealth-card-title">
        {t('zuhealth.checker.title', 'Interaction checker')}
      </h3>
      <fieldset className="zuhealth-checker-pick">
        <legend>{t('zuhealth.checker.pick', 'Medications to check')}</legend>
        {medications.map((medication) => (
          <label key={medication.id} className="zuhealth-check">
            <input
              type="checkbox"
              checked={chosen.includes(medication.name)}
              onChange={() =>
                setChosen((previous) =>
                  previous.includes(medication.name)
                    ? previous.filter((name) => name !== medication.name)
                    : [...previous, medication.name],
                )
              }
            />
            {medication.name}
          </label>
        ))}
        <label className="zuhealth-field">
          <span>{t('zuhealth.checker.other', 'Other drugs (comma separated)')}</span>
          <input type="text" value={typed} onChange={(event) => setTyped(event.target.value)} />
        </label>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
          disabled={names.length < 2 || isChecking}
          onClick={() => void handleCheck()}
        >
          {isChecking
            ? t('zuhealth.checker.checking', 'Checking…')
            : t('zuhealth.checker.run', 'Check interactions')}
        </button>
        {checkError ? (
          <p role="alert" className="zuhealth-error">
            {checkError}
          </p>
        ) : null}
      </fieldset>

      <h4>{t('zuhealth.checker.history', 'Past checks')}</h4>
      {history.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.checker.noHistory', 'No checks yet.')}</p>
      ) : (
        <ul className="zuhealth-check-history">
          {history.map((check) => (
            <HistoryEntry
              key={check.id}
              check={check}
              expanded={expanded === check.id}
              onToggle={() => setExpanded((current) => (current === check.id ? null : check.id))}
              onAcknowledge={() => void handleAcknowledge(check.id)}
              contacts={contacts}
            />
          ))}
        </ul>
      )}

      <details className="zuhealth-reference">
        <summary>{t('zuhealth.checker.reference', 'Common dangerous combinations')}</summary>
        <table>
          <tbody>
            {COMMON_DANGEROUS_INTERACTIONS.map((row) => (
              <tr key={`${row.drugA}+${row.drugB}`}>
                <td>{row.drugA}</td>
                <td>+ {row.drugB}</td>
                <td>
                  <span className="zuhealth-tone-badge" data-tone={severityOf(row.severity).tone}>
                    {t(severityOf(row.severity).labelKey, severityOf(row.severity).label)}
                  </span>
                </td>
                <td>{t(row.risk.key, row.risk.en)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </details>
    </section>
  );
}
