import { Pencil, Plus, Trash2 } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { Dialog, ErrorLine } from '../../../kit';
import type { TravelDocument } from '../api/travelApi';
import { TextField, TravelButton, TravelCard } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';

export const DOCUMENT_KINDS = [
  { kind: 'passport', label: 'Passport', labelKey: 'zutravel.document.kind.passport' },
  { kind: 'id', label: 'Identity card', labelKey: 'zutravel.document.kind.id' },
  { kind: 'visa', label: 'Visa', labelKey: 'zutravel.document.kind.visa' },
  { kind: 'insurance', label: 'Travel insurance', labelKey: 'zutravel.document.kind.insurance' },
  { kind: 'licence', label: 'Driving licence', labelKey: 'zutravel.document.kind.licence' },
  { kind: 'vaccination', label: 'Vaccination record', labelKey: 'zutravel.document.kind.vaccination' },
  { kind: 'other', label: 'Other', labelKey: 'zutravel.document.kind.other' },
] as const;

/** How many characters of a document's number are kept: enough to tell two apart, never the number. */
export const NUMBER_HINT_LENGTH = 4;

function DocumentEditor({
  document,
  onClose,
  onSaved,
}: {
  document: TravelDocument | null;
  onClose: () => void;
  onSaved: (saved: TravelDocument) => void;
}) {
  const { t } = useTranslate();
  const { api } = useTravelApp();
  const [kind, setKind] = useState(document?.kind ?? 'passport');
  const [label, setLabel] = useState(document?.label ?? '');
  const [numberHint, setNumberHint] = useState(document?.numberHint ?? '');
  const [expiresOn, setExpiresOn] = useState(document?.expiresOn ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!label.trim()) {
      setError(t('zutravel.document.label_required', 'Give the document a name.'));
      return;
    }
    const fields = {
      kind,
      label: label.trim(),
      // Only the last characters are ever sent, whatever was typed.
      numberHint: numberHint.trim().slice(-NUMBER_HINT_LENGTH) || null,
      expiresOn: expiresOn || null,
    };
    setBusy(true);
    setError('');
    try {
      onSaved(document ? await api.updateDocument(document.id, fields) : await api.createDocument(fields));
    } catch (failure) {
      setError(travelErrorText(failure, t('zutravel.document.save_failed', 'Could not save the document')));
      setBusy(false);
    }
  };

  return (
    <Dialog
      title={
        document ? t('zutravel.document.edit', 'Edit document') : t('zutravel.document.new', 'New document')
      }
      onClose={onClose}
    >
      <form className="zutravel-stack" onSubmit={(event) => void handleSubmit(event)}>
        <label className="zu-field">
          <span className="zu-field-label">{t('zutravel.document.kind', 'Kind')}</span>
          <select className="zutravel-input" value={kind} onChange={(event) => setKind(event.target.value)}>
            {DOCUMENT_KINDS.map((entry) => (
              <option key={entry.kind} value={entry.kind}>
                {t(entry.labelKey, entry.label)}
              </option>
            ))}
          </select>
        </label>
        <TextField
          label={t('zutravel.document.label', 'Name')}
          value={label}
          onChange={(event) => setLabel(event.target.value)}
        />
        <div className="zutravel-row">
          <TextField
            label={t('zutravel.document.number_hint', 'Last 4 characters of the number')}
            hint={t(
              'zutravel.document.number_note',
              'Never the whole number: only enough to tell documents apart.',
            )}
            value={numberHint}
            maxLength={NUMBER_HINT_LENGTH}
            autoComplete="off"
            onChange={(event) => setNumberHint(event.target.value)}
          />
          <TextField
            label={t('zutravel.document.expires', 'Expires on')}
            type="date"
            value={expiresOn}
            onChange={(event) => setExpiresOn(event.target.value)}
          />
        </div>
        <ErrorLine text={error} />
        <div className="zutravel-row">
          <TravelButton variant="primary" type="submit" busy={busy}>
            {t('zutravel.save', 'Save')}
          </TravelButton>
          <TravelButton variant="ghost" onClick={onClose}>
            {t('zutravel.cancel', 'Cancel')}
          </TravelButton>
        </div>
      </form>
    </Dialog>
  );
}

/** The traveller's documents: passports, visas, insurance, with when they expire. */
export function DocumentsCard({
  documents,
  onChange,
}: {
  documents: TravelDocument[] | null;
  onChange: (documents: TravelDocument[]) => void;
}) {
  const { t } = useTranslate();
  const { api, notify, askConfirm } = useTravelApp();
  const [editing, setEditing] = useState<TravelDocument | 'new' | null>(null);

  const remove = (document: TravelDocument) =>
    askConfirm(
      t('zutravel.document.delete_question', 'Delete "{{label}}"?', { label: document.label }),
      async () => {
        try {
          await api.removeDocument(document.id);
          onChange((documents ?? []).filter((entry) => entry.id !== document.id));
        } catch (failure) {
          notify(travelErrorText(failure), 'error');
        }
      },
      ConfirmPresets.delete,
    );

  return (
    <TravelCard
      title={t('zutravel.me.documents', 'Travel documents')}
      action={
        documents !== null ? (
          <TravelButton size="sm" onClick={() => setEditing('new')}>
            <Plus size={14} aria-hidden />
            {t('zutravel.document.add', 'Add document')}
          </TravelButton>
        ) : undefined
      }
    >
      {documents === null ? (
        <p className="zutravel-muted">
          {t('zutravel.me.documents_unavailable', 'Documents are not available right now.')}
        </p>
      ) : documents.length === 0 ? (
        <p className="zutravel-muted">{t('zutravel.me.no_documents', 'No travel documents yet.')}</p>
      ) : (
        <ul className="zutravel-list" aria-label={t('zutravel.me.documents', 'Travel documents')}>
          {documents.map((document) => (
            <li key={document.id} className="zutravel-row">
              <span className="zutravel-grow">
                <strong>{document.label}</strong>
                {document.numberHint ? (
                  <span className="zutravel-muted"> ···{document.numberHint}</span>
                ) : null}
                {document.expiresOn ? (
                  <span className="zutravel-muted">
                    {' '}
                    {t('zutravel.me.expires', 'expires {{date}}', { date: document.expiresOn })}
                  </span>
                ) : null}
              </span>
              <TravelButton
                size="sm"
                variant="ghost"
                aria-label={t('zutravel.document.edit_named', 'Edit {{label}}', { label: document.label })}
                onClick={() => setEditing(document)}
              >
                <Pencil size={14} aria-hidden />
              </TravelButton>
              <TravelButton
                size="sm"
                variant="ghost"
                aria-label={t('zutravel.document.delete_named', 'Delete {{label}}', {
                  label: document.label,
                })}
                onClick={() => void remove(document)}
              >
                <Trash2 size={14} aria-hidden />
              </TravelButton>
            </li>
          ))}
        </ul>
      )}
      {editing ? (
        <DocumentEditor
          document={editing === 'new' ? null : editing}
          onClose={() => setEditing(null)}
          onSaved={(saved) => {
            const held = documents ?? [];
            onChange(
              editing === 'new'
                ? [...held, saved]
                : held.map((entry) => (entry.id === saved.id ? saved : entry)),
            );
            setEditing(null);
            notify(t('zutravel.document.saved', 'Document saved'));
          }}
        />
      ) : null}
    </TravelCard>
  );
}
