import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Panel, StatusLine } from '../../../kit';
import type { Section } from '../api/zuwebTypes';
import type { PageEditor } from '../editor/usePageEditor';
import { CodeTextArea } from './CodeTextArea';
import { applyEditedHtml, applyJsonText, renderedSectionsOf, sectionsMarkup } from './htmlView';

/** Quiet after the last keystroke in the JSON view before its text becomes the page's sections. */
export const JSON_APPLY_PAUSE_MS = 500;

export type CodeView = 'json' | 'html' | 'css';

const jsonOf = (blocks: readonly Section[] | null | undefined) => JSON.stringify(blocks ?? [], null, 2);

interface ViewError {
  message: string;
  line?: number | null;
}

/** The JSON list of the page's sections, applied to the draft once typing pauses. */
export function JsonView({ editor }: { editor: PageEditor }) {
  const { t } = useTranslate();
  const blocks = editor.draft.blocks;
  const [text, setText] = useState(() => jsonOf(blocks));
  const [isPending, setPending] = useState(false);
  const [error, setError] = useState<ViewError | null>(null);
  const applied = useRef<unknown>(blocks);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { setDraft } = editor;

  // The draft changed elsewhere (the visual editor, undo): while nothing waits, show it.
  useEffect(() => {
    if (isPending || applied.current === blocks) return;
    applied.current = blocks;
    setText(jsonOf(blocks));
  }, [blocks, isPending]);

  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const apply = useCallback(
    (value: string) => {
      const outcome = applyJsonText(value);
      if (outcome.ok) {
        setError(null);
        setPending(false);
        applied.current = outcome.blocks;
        setDraft((draft) => ({ ...draft, blocks: outcome.blocks }), 'code:json');
        return;
      }
      if (outcome.error === 'not_array') {
        setError({ message: t('zuweb.code.json_not_array', 'The page must be a JSON array of sections.') });
      } else if (outcome.error === 'no_type') {
        setError({
          message: t('zuweb.code.json_no_type', 'Section {{n}} needs a "type".', { n: outcome.section }),
        });
      } else {
        setError({ message: outcome.message, line: outcome.line });
      }
    },
    [setDraft, t],
  );

  return (
    <>
      <CodeTextArea
        language="json"
        label={t('zuweb.code.json_label', 'Sections as JSON')}
        value={text}
        onChange={(next) => {
          setText(next);
          setPending(true);
          if (timer.current) clearTimeout(timer.current);
          timer.current = setTimeout(() => apply(next), JSON_APPLY_PAUSE_MS);
        }}
      />
      {error ? (
        <ErrorLine
          text={
            error.line
              ? t('zuweb.code.error_line', 'Line {{line}}: {{message}}', {
                  line: error.line,
                  message: error.message,
                })
              : error.message
          }
        />
      ) : isPending ? (
        <StatusLine>{t('zuweb.code.pending', 'Applying when you pause…')}</StatusLine>
      ) : null}
    </>
  );
}

/** The rendered sections as HTML; applying turns edited ones into "Custom HTML" sections. */
export function HtmlView({ editor, renderedMain }: { editor: PageEditor; renderedMain: string }) {
  const { t } = useTranslate();
  const [text, setText] = useState(() => sectionsMarkup(renderedMain));
  const [isPending, setPending] = useState(false);
  const [error, setError] = useState('');
  const [summary, setSummary] = useState('');
  const { setDraft } = editor;

  useEffect(() => {
    if (!isPending) setText(sectionsMarkup(renderedMain)); // eslint-disable-line react-hooks/set-state-in-effect -- the view follows the render
  }, [renderedMain, isPending]);

  const apply = () => {
    const blocks = editor.draft.blocks;
    if (!Array.isArray(blocks)) return;
    const outcome = applyEditedHtml(text, blocks, renderedSectionsOf(renderedMain));
    if (!outcome.ok) {
      setError(t('zuweb.code.html_parse', 'The HTML could not be parsed.'));
      return;
    }
    setError('');
    setPending(false);
    setDraft((draft) => ({ ...draft, blocks: outcome.blocks }), 'code:html');
    const { kept, converted, added, removed } = outcome.counts;
    setSummary(
      outcome.changedShape
        ? t(
            'zuweb.code.html_summary',
            '{{kept}} kept as typed sections · {{converted}} converted to Custom HTML · {{added}} added · {{removed}} removed',
            { kept, converted, added, removed },
          )
        : '',
    );
  };

  return (
    <>
      <CodeTextArea
        language="html"
        label={t('zuweb.code.html_label', 'Sections as HTML')}
        value={text}
        onChange={(next) => {
          setText(next);
          setPending(true);
        }}
      />
      <div className="zuweb-code-actions">
        <button type="button" disabled={!isPending} onClick={apply}>
          {t('zuweb.code.html_apply', 'Apply HTML')}
        </button>
        {isPending ? (
          <button
            type="button"
            onClick={() => {
              setPending(false);
              setError('');
            }}
          >
            {t('zuweb.code.html_discard', 'Discard changes')}
          </button>
        ) : null}
      </div>
      {error ? <ErrorLine text={error} /> : null}
      {summary ? <StatusLine>{summary}</StatusLine> : null}
    </>
  );
}

/** The page CSS, written to the draft as it is typed. */
export function CssView({ editor }: { editor: PageEditor }) {
  const { t } = useTranslate();
  return (
    <CodeTextArea
      language="css"
      label={t('zuweb.code.css_label', 'Page CSS')}
      value={editor.draft.css ?? ''}
      onChange={(next) => editor.setDraft((draft) => ({ ...draft, css: next }), 'code:css')}
    />
  );
}

/** The open page as code: its sections as JSON or HTML (sections pages only) and its CSS. */
export function PageCodePanel({ editor, renderedMain }: { editor: PageEditor; renderedMain: string }) {
  const { t } = useTranslate();
  const [view, setView] = useState<CodeView | null>(null);
  const hasSections = Array.isArray(editor.draft.blocks);
  const views: Array<{ id: CodeView; label: string }> = [
    ...(hasSections
      ? [
          { id: 'json' as const, label: t('zuweb.code.json', 'JSON') },
          { id: 'html' as const, label: t('zuweb.code.html', 'HTML') },
        ]
      : []),
    { id: 'css', label: t('zuweb.code.css', 'CSS') },
  ];
  const shown = view && views.some((entry) => entry.id === view) ? view : null;
  return (
    <Panel
      title={t('zuweb.code.title', 'Code')}
      className="zuweb-code-panel"
      actions={
        <div className="zuweb-toggles" role="group" aria-label={t('zuweb.code.views', 'Code views')}>
          {views.map((entry) => (
            <button
              key={entry.id}
              type="button"
              aria-pressed={shown === entry.id}
              onClick={() => setView(shown === entry.id ? null : entry.id)}
            >
              {entry.label}
            </button>
          ))}
        </div>
      }
    >
      {shown === 'json' ? <JsonView key={editor.draftPageId} editor={editor} /> : null}
      {shown === 'html' ? (
        <HtmlView key={editor.draftPageId} editor={editor} renderedMain={renderedMain} />
      ) : null}
      {shown === 'css' ? <CssView editor={editor} /> : null}
    </Panel>
  );
}
