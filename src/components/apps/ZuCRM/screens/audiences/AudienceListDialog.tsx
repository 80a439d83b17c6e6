import { Archive } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton, CrmErrorLine, CrmLoading, CrmModal, ToneBadge } from '../../components/CrmKit';
import type { CrmContact } from '../../api/zucrmTypes';
import type { AudienceList, AudiencePreview } from '../../api/zucrmEngagementTypes';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useZucrm } from '../../api/useZucrm';
import { useZucrmEngagement } from '../../api/useZucrmEngagement';
import { AudiencePreviewCard } from './AudiencePreviewCard';

/** How long typing must pause before the contact search runs. */
export const LIST_SEARCH_DELAY_MS = 250;

/** One list: its preview, and for writers adding people to a static list and archiving either kind. */
export function AudienceListDialog({
  workspaceId,
  list,
  canWrite,
  onClose,
  onChanged,
}: {
  workspaceId: string;
  list: AudienceList;
  canWrite: boolean;
  onClose: () => void;
  onChanged: () => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const { engagement } = useZucrmEngagement();
  const failureText = useCrmFailureText();
  const [preview, setPreview] = useState<AudiencePreview | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<CrmContact[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  const [added, setAdded] = useState<number | null>(null);
  const searchTurn = useRef(0);
  const canAddPeople = canWrite && list.kind === 'static';

  const loadPreview = useCallback(async () => {
    try {
      setPreview(await engagement.previewList(workspaceId, list.id));
    } catch (failure) {
      setError(failureText(failure, t('zucrm.lists.previewError', 'Could not preview that audience.')));
    }
  }, [engagement, workspaceId, list.id, failureText, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list's preview is read when the dialog opens
    void loadPreview();
  }, [loadPreview]);

  useEffect(() => {
    const text = query.trim();
    const turn = (searchTurn.current += 1);
    if (text.length < 2) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- too short a text clears the results
      setResults([]);
      return;
    }
    const timer = setTimeout(() => {
      crm.contacts(workspaceId, { q: text, limit: 20 }).then(
        (found) => turn === searchTurn.current && setResults(found),
        () => turn === searchTurn.current && setResults([]),
      );
    }, LIST_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, crm, workspaceId]);

  const toggle = (id: string) =>
    setSelected((current) =>
      current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id],
    );

  const handleAdd = async () => {
    setBusy(true);
    setError('');
    try {
      const answer = await engagement.addListMembers(workspaceId, list.id, selected);
      setAdded(answer.added);
      setSelected([]);
      setQuery('');
      void loadPreview();
      onChanged();
    } catch (failure) {
      setError(failureText(failure, t('zucrm.lists.addError', 'Could not add them.')));
    } finally {
      setBusy(false);
    }
  };

  const handleArchive = async () => {
    setBusy(true);
    try {
      await engagement.archiveList(workspaceId, list.id);
      onChanged();
      onClose();
    } catch (failure) {
      setError(failureText(failure, t('zucrm.lists.archiveError', 'Could not archive the list.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <CrmModal open wide title={list.name} onClose={onClose}>
      <div className="zucrm-stack">
        {error && <CrmErrorLine message={error} />}
        {preview ? <AudiencePreviewCard preview={preview} /> : <CrmLoading />}
        {canAddPeople && (
          <div className="zucrm-stack">
            <label className="zucrm-stack">
              <span>{t('zucrm.lists.addPeople', 'Add people')}</span>
              <input
                type="search"
                className="zumeri-field"
                placeholder={t('zucrm.writer.searchContact', 'Search contacts…')}
                value={query}
                onChange={(event) => setQuery(event.target.value)}
              />
            </label>
            {results.length > 0 && (
              <ul className="zucrm-pick-list">
                {results.map((contact) => (
                  <li key={contact.id}>
                    <label className="zucrm-row">
                      <input
                        type="checkbox"
                        checked={selected.includes(contact.id)}
                        onChange={() => toggle(contact.id)}
                      />
                      <span>
                        {contact.name}
                        {contact.company ? ` · ${contact.company}` : ''}
                      </span>
                      {contact.doNotContact && (
                        <ToneBadge tone="red">{t('zucrm.lists.dnc', 'do not contact')}</ToneBadge>
                      )}
                    </label>
                  </li>
                ))}
              </ul>
            )}
            <div>
              <CrmButton
                variant="primary"
                disabled={busy || selected.length === 0}
                onClick={() => void handleAdd()}
              >
                {t('zucrm.lists.addN', 'Add {{n}}', { n: selected.length })}
              </CrmButton>
            </div>
            {added !== null && (
              <p role="status" className="zucrm-muted">
                {t('zucrm.lists.added', 'Added {{n}}.', { n: added })}
              </p>
            )}
          </div>
        )}
        {canWrite && (
          <div className="zucrm-actions">
            <CrmButton variant="danger" disabled={busy} onClick={() => void handleArchive()}>
              <Archive size={14} aria-hidden /> {t('zucrm.lists.archive', 'Archive list')}
            </CrmButton>
          </div>
        )}
      </div>
    </CrmModal>
  );
}
