import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FormRecord } from '../../../../services/zuform/formTypes';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, ErrorLine, List, ListRow, Loading, Panel } from '../../../kit';
import type { PageEditor } from '../editor/usePageEditor';
import { insertedEmbed } from '../settings/settingsPieces';
import { useZuWebFormsApi } from '../api/useZuwebApi';

/** The link token a published form is embedded by: its first link still open. */
export function embedTokenOf(form: FormRecord): string | null {
  const link = (form.shareLinks ?? []).find((entry) => !(entry as { revoked?: unknown }).revoked);
  return link?.token ?? null;
}

function FormPicker({ onPick, onClose }: { onPick: (token: string) => void; onClose: () => void }) {
  const { t } = useTranslate();
  const formsApi = useZuWebFormsApi();
  const [forms, setForms] = useState<FormRecord[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let isCurrent = true;
    formsApi.list({ status: 'PUBLISHED' }).then(
      (list) => isCurrent && setForms(list.filter((form) => embedTokenOf(form))),
      (failure: unknown) => isCurrent && setError(describeError(failure)),
    );
    return () => {
      isCurrent = false;
    };
  }, [formsApi]);
  return (
    <Panel
      title={t('zuweb.embed.pick', 'Embed a form')}
      actions={
        <button type="button" onClick={onClose}>
          {t('zuweb.embed.close', 'Close')}
        </button>
      }
    >
      {error ? (
        <ErrorLine text={error} />
      ) : forms === null ? (
        <Loading label={t('zuweb.embed.loading', 'Loading your forms…')} />
      ) : forms.length === 0 ? (
        <EmptyState title={t('zuweb.embed.none', 'Publish a form in ZuForm to embed it here')} />
      ) : (
        <List label={t('zuweb.embed.forms', 'Published forms')}>
          {forms.map((form) => (
            <ListRow key={String(form.id)} onSelect={() => onPick(embedTokenOf(form)!)}>
              {form.title}
            </ListRow>
          ))}
        </List>
      )}
    </Panel>
  );
}

/** A markdown page's text, with the embed of a ZuForm form put in where the caret is. */
export function MarkdownPagePanel({
  editor,
  onNotice,
}: {
  editor: PageEditor;
  onNotice: (text: string) => void;
}) {
  const { t } = useTranslate();
  const area = useRef<HTMLTextAreaElement>(null);
  const [isPicking, setPicking] = useState(false);
  const content = editor.draft.content_md ?? '';

  const insertFormEmbed = (token: string) => {
    const element = area.current;
    const selection = element ? { start: element.selectionStart, end: element.selectionEnd } : null;
    const next = insertedEmbed(editor.draft.content_md ?? '', token, selection);
    editor.setDraft((draft) => ({ ...draft, content_md: next.content }));
    setPicking(false);
    onNotice(t('zuweb.embed.inserted', 'Form embed inserted — save the page to keep it'));
    setTimeout(() => {
      const shown = area.current;
      if (!shown) return;
      shown.focus();
      shown.setSelectionRange(next.caret, next.caret);
    }, 0);
  };

  return (
    <div className="zuweb-editor-panel">
      <Panel
        title={t('zuweb.markdown.title', 'Page text')}
        actions={
          <button type="button" onClick={() => setPicking((open) => !open)} aria-expanded={isPicking}>
            {t('zuweb.embed.button', 'Embed a form')}
          </button>
        }
      >
        <textarea
          ref={area}
          className="zuweb-code-area"
          aria-label={t('zuweb.markdown.label', 'Page text (Markdown)')}
          value={content}
          onChange={(event) =>
            editor.setDraft((draft) => ({ ...draft, content_md: event.target.value }), 'markdown')
          }
        />
      </Panel>
      {isPicking ? <FormPicker onPick={insertFormEmbed} onClose={() => setPicking(false)} /> : null}
    </div>
  );
}
