/* eslint-disable zumeri-text/no-bare-text -- the confidential suggestions panel carries fixed English texts: only the developers read it */
import { Copy, Lock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { copyToClipboard } from '../../../../services/clipboard';
import { formatUserName } from '../../../../utils/userName';
import { showToast } from '../../../dialogs/appDialogs';
import { EmptyState, Field, List, ListRow, Panel, StatusLine } from '../../../kit';
import { Portal } from '../../../overlay/Portal';
import { KitButton } from '../../../widgets/KitButton';
import { ZuSupportRichTextEditor } from '../editor/ZuSupportRichTextEditor';
import {
  CONFIDENTIAL_STATUSES,
  CONFIDENTIAL_STATUS_COLOURS,
  SEVERITY_COLOURS,
  type ConfidentialSuggestion,
} from './confidentialModel';
import { ScoreBar } from './ScoreBar';
import { englishDate } from './surveyModel';
import './staffTools.css';
import { useStaffToolsApi } from '../api/staffToolsApi';

function Detail({
  suggestion,
  onClose,
  onSaved,
}: {
  suggestion: ConfidentialSuggestion;
  onClose: () => void;
  onSaved: (fresh: ConfidentialSuggestion) => void;
}) {
  const tools = useStaffToolsApi();
  const [status, setStatus] = useState(suggestion.status);
  const [notes, setNotes] = useState(suggestion.dev_notes ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    setSaving(true);
    setError(null);
    try {
      const answer = await tools.reviewConfidentialSuggestion(suggestion.id, status, notes);
      if (answer?.suggestion) onSaved(answer.suggestion);
      showToast('Confidential suggestion saved.');
    } catch (failure) {
      setError(
        failure instanceof Error && failure.message ? failure.message : 'The suggestion could not be saved.',
      );
    } finally {
      setSaving(false);
    }
  };

  const copyReference = async () => {
    const copied = await copyToClipboard(`#${String(suggestion.ticket_number)} ${suggestion.title}`);
    showToast(
      copied ? 'Reference copied.' : 'The reference could not be copied.',
      copied ? undefined : 'error',
    );
  };

  return (
    <Portal>
      <aside
        className="zusupport-drawer"
        role="dialog"
        aria-label={`#${String(suggestion.ticket_number)} ${suggestion.title}`}
      >
        <div className="zusupport-row">
          <h3 className="zusupport-grow">
            <Lock size={14} aria-hidden /> #{String(suggestion.ticket_number)} {suggestion.title}
          </h3>
          <KitButton size="sm" variant="ghost" onClick={onClose}>
            Close
          </KitButton>
        </div>
        <p className="zusupport-muted">
          From {formatUserName(suggestion.author ?? null)} · {englishDate(suggestion.created_at)}
        </p>
        <ScoreBar score={suggestion.score} />
        {suggestion.description ? <p className="zusupport-prewrap">{suggestion.description}</p> : null}
        <Field label="Status">
          {(control) => (
            <select {...control} value={status} onChange={(event) => setStatus(event.target.value)}>
              {CONFIDENTIAL_STATUSES.map((each) => (
                <option key={each} value={each}>
                  {each}
                </option>
              ))}
            </select>
          )}
        </Field>
        <ZuSupportRichTextEditor
          label="Developer notes"
          value={notes}
          onChange={setNotes}
          placeholder="What the developers found"
        />
        {error ? <StatusLine tone="danger">{error}</StatusLine> : null}
        <div className="zusupport-row">
          <KitButton variant="primary" busy={saving} onClick={() => void save()}>
            Save
          </KitButton>
          <KitButton onClick={() => void copyReference()}>
            <Copy size={14} aria-hidden /> Copy reference
          </KitButton>
        </div>
      </aside>
    </Portal>
  );
}

/** Feature suggestions kept for the developers, by severity and score. */
export default function ConfidentialSuggestionsPanel() {
  const tools = useStaffToolsApi();
  const isMobile = useIsMobile();
  const [items, setItems] = useState<ConfidentialSuggestion[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [openId, setOpenId] = useState<string | null>(null);

  useEffect(() => {
    let isCurrent = true;
    tools.confidentialSuggestions().then(
      (answer) => isCurrent && setItems(Array.isArray(answer?.suggestions) ? answer.suggestions : []),
      () => {
        if (!isCurrent) return;
        setFailed(true);
        setItems([]);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [tools]);

  const open = items?.find((item) => item.id === openId) ?? null;
  return (
    <Panel
      title="Confidential suggestions"
      actions={<span className="zusupport-muted">Confidential — Dev Only (POL-ZUSUPPORT-CONF-001)</span>}
    >
      {failed ? (
        <StatusLine tone="danger">The confidential suggestions could not be loaded.</StatusLine>
      ) : null}
      {items === null ? (
        <StatusLine tone="busy">Loading…</StatusLine>
      ) : items.length === 0 ? (
        <EmptyState title="No confidential suggestions." />
      ) : (
        <List label="Confidential suggestions">
          {items.map((item) => (
            <ListRow
              key={item.id}
              isCurrent={item.id === openId}
              onSelect={() => setOpenId(item.id)}
              buttonClassName={isMobile ? 'zusupport-stack' : 'zusupport-row'}
            >
              <span className="zusupport-grow">
                #{String(item.ticket_number)} {item.title}
              </span>
              <span
                className="zusupport-pill zusupport-outlined"
                data-colour={SEVERITY_COLOURS[item.severity] ?? 'gray'}
              >
                {item.severity}
              </span>
              <span
                className="zusupport-pill"
                data-colour={CONFIDENTIAL_STATUS_COLOURS[item.status] ?? 'gray'}
              >
                {item.status}
              </span>
              <ScoreBar score={item.score} />
              <span className="zusupport-muted">
                {englishDate(item.created_at)}
                {item.updated_at ? ` · ${englishDate(item.updated_at)}` : ''}
              </span>
            </ListRow>
          ))}
        </List>
      )}
      {open ? (
        <Detail
          suggestion={open}
          onClose={() => setOpenId(null)}
          onSaved={(fresh) =>
            setItems((current) => current?.map((item) => (item.id === fresh.id ? fresh : item)) ?? current)
          }
        />
      ) : null}
    </Panel>
  );
}
