import { ShieldCheck } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Trans } from 'react-i18next';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmEmpty,
  CrmErrorLine,
  CrmModal,
  ToneBadge,
  useCrmAction,
} from '../../components/CrmKit';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useZucrm } from '../../api/useZucrm';

/** How long the search waits after the last keystroke. */
export const ZUCONTACT_SEARCH_DELAY_MS = 300;

type Entry = Awaited<ReturnType<ReturnType<typeof useZucrm>['crm']['searchZuContact']>>[number];

/** Brings people across from the user's own ZuContact address book; certified ones keep their identity. */
export function ZuContactImportDialog({
  workspaceId,
  onClose,
  onImported,
}: {
  workspaceId: string;
  onClose: () => void;
  onImported: () => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const failureText = useCrmFailureText();
  const [text, setText] = useState('');
  const [results, setResults] = useState<Entry[]>([]);
  const [searchError, setSearchError] = useState('');
  // Ticks are held per reference, so they survive a new search that no longer lists the entry.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [answer, setAnswer] = useState<{ imported: number; skipped: number } | null>(null);
  const { busy, error, run } = useCrmAction();
  const latest = useRef(0);
  const searchBox = useRef<HTMLInputElement>(null);
  useEffect(() => searchBox.current?.focus(), []);
  const query = text.trim();

  useEffect(() => {
    const turn = (latest.current += 1);
    if (query.length < 2) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a too-short query empties the list at once
      setResults([]);
      return;
    }
    const timer = window.setTimeout(() => {
      crm.searchZuContact(workspaceId, query).then(
        (found) => {
          if (turn !== latest.current) return;
          setResults(found);
          setSearchError('');
        },
        (failure: unknown) => {
          if (turn === latest.current)
            setSearchError(
              failureText(failure, t('zucrm.import.search_failed', 'Could not search your contacts.')),
            );
        },
      );
    }, ZUCONTACT_SEARCH_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [crm, workspaceId, query, failureText, t]);

  const toggle = (ref: string) =>
    setTicked((current) => {
      const next = new Set(current);
      if (next.has(ref)) next.delete(ref);
      else next.add(ref);
      return next;
    });

  const handleImport = () =>
    void run(
      async () => setAnswer(await crm.importZuContact(workspaceId, [...ticked])),
      t('zucrm.import.failed', 'Could not import.'),
    );

  const title = t('zucrm.import.title', 'Bring people across from ZuContact');
  if (answer) {
    return (
      <CrmModal open title={title} onClose={onImported}>
        <div className="zucrm-stack">
          <p>
            {answer.skipped > 0 ? (
              <Trans
                i18nKey="zucrm.import.result_with_skipped"
                defaults="Imported <b>{{imported}}</b>, skipped {{skipped}} already in the CRM."
                values={{ imported: answer.imported, skipped: answer.skipped }}
                components={{ b: <b /> }}
              />
            ) : (
              <Trans
                i18nKey="zucrm.import.result"
                defaults="Imported <b>{{imported}}</b>."
                values={{ imported: answer.imported }}
                components={{ b: <b /> }}
              />
            )}
          </p>
          <div className="zucrm-actions">
            <CrmButton variant="primary" onClick={onImported}>
              {t('zucrm.import.done_button', 'Done')}
            </CrmButton>
          </div>
        </div>
      </CrmModal>
    );
  }

  return (
    <CrmModal open title={title} onClose={onClose}>
      <div className="zucrm-stack">
        <p>
          <Trans
            i18nKey="zucrm.import.explain"
            defaults="Searches <b>your own</b> Zumeri address book. Certified contacts come across with their Zumeri identity, so ZuCRM can reach them over secure ZuMail and they can sign documents natively."
            components={{ b: <b /> }}
          />
        </p>
        <input
          className="zumeri-field"
          type="search"
          ref={searchBox}
          aria-label={t('zucrm.import.search', 'Search your contacts')}
          placeholder={t('zucrm.import.placeholder', 'Name, email or company')}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        {searchError && <CrmErrorLine message={searchError} />}
        {query.length >= 2 && results.length === 0 && !searchError && (
          <CrmEmpty title={t('zucrm.import.none', 'No matches in your address book.')} />
        )}
        <ul className="zucrm-stack" aria-label={t('zucrm.import.results', 'Address book matches')}>
          {results.map((entry) => (
            <li key={entry.zucontactRef}>
              <label className="zucrm-row">
                <input
                  type="checkbox"
                  checked={ticked.has(entry.zucontactRef)}
                  onChange={() => toggle(entry.zucontactRef)}
                />
                <span>
                  {entry.name}
                  {entry.company ? ` · ${entry.company}` : ''}
                </span>
                {entry.zucertVerified && (
                  <ToneBadge tone="sky">
                    <ShieldCheck size={12} aria-hidden /> {t('zucrm.import.zucert', 'ZuCert')}
                  </ToneBadge>
                )}
              </label>
            </li>
          ))}
        </ul>
        {error && <CrmErrorLine message={error} />}
        <div className="zucrm-actions">
          <CrmButton onClick={onClose}>{t('zucrm.common.cancel', 'Cancel')}</CrmButton>
          <CrmButton variant="primary" disabled={busy || ticked.size === 0} onClick={handleImport}>
            {t('zucrm.import.import', 'Import selected')}
          </CrmButton>
        </div>
      </div>
    </CrmModal>
  );
}
