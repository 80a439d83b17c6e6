import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { NewBook, ZuBookCatalog } from '../api/zubookApi';
import { codeLabel } from '../bookRules';
import { useAction } from '../bookActions';
import { Dialog, Notice } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';
import { DictateButton } from '../../../attach/DictateButton';

/** Starts a book: title, kind, audience, language and an optional premise. */
export function NewBookDialog({
  catalog,
  onClose,
  onDone,
}: {
  catalog: ZuBookCatalog;
  onClose: () => void;
  onDone: (id: string) => void;
}) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [draft, setDraft] = useState<NewBook>({
    title: '',
    kind: 'fiction',
    audience: 'general',
    language: 'en',
    description: '',
  });
  const create = useAction();
  const set = (patch: Partial<NewBook>) => setDraft((current) => ({ ...current, ...patch }));

  const handleCreate = async () => {
    const book = await create.run(() => api.createProject({ ...draft, title: draft.title.trim() }));
    if (book) onDone(book.id);
  };

  return (
    <Dialog title={t('zubook.new.title', 'New book')} onClose={onClose}>
      <form
        className="zb-form"
        onSubmit={(event) => {
          event.preventDefault();
          void handleCreate();
        }}
      >
        <label>
          {t('zubook.new.book_title', 'Title')}
          <input value={draft.title} onChange={(event) => set({ title: event.target.value })} />
        </label>
        <label>
          {t('zubook.new.kind', 'Kind')}
          <select value={draft.kind} onChange={(event) => set({ kind: event.target.value })}>
            {catalog.kinds.map((kind) => (
              <option key={kind} value={kind}>
                {codeLabel(kind)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zubook.new.audience', 'Audience')}
          <select value={draft.audience} onChange={(event) => set({ audience: event.target.value })}>
            {catalog.audiences.map((audience) => (
              <option key={audience} value={audience}>
                {codeLabel(audience)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zubook.new.language', 'Language (ISO code)')}
          <input value={draft.language} onChange={(event) => set({ language: event.target.value })} />
        </label>
        <label>
          {t('zubook.new.premise', 'One-line premise (optional)')}
          <textarea
            rows={2}
            value={draft.description}
            onChange={(event) => set({ description: event.target.value })}
          />
        </label>
        <DictateButton
          value={draft.description}
          onChange={(description) => set({ description })}
          fieldLabel={t('zubook.new.premise_field', 'Premise')}
        />
        {catalog.orgId ? (
          <label className="zb-check">
            <input
              type="checkbox"
              checked={draft.scope === 'organization'}
              onChange={(event) => set({ scope: event.target.checked ? 'organization' : 'personal' })}
            />
            {t('zubook.new.org_scope', "Create in my organization's workspace (publisher account)")}
          </label>
        ) : null}
        {create.error ? <Notice tone="danger">{create.error}</Notice> : null}
        <div className="zb-row zb-end">
          <button type="button" onClick={onClose}>
            {t('zubook.cancel', 'Cancel')}
          </button>
          <button type="submit" disabled={create.busy || !draft.title.trim()}>
            {t('zubook.new.create', 'Create')}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
