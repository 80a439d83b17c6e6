import { css } from '@codemirror/lang-css';
import { html } from '@codemirror/lang-html';
import { javascript } from '@codemirror/lang-javascript';
import { json } from '@codemirror/lang-json';
import { markdown } from '@codemirror/lang-markdown';
import { python } from '@codemirror/lang-python';
import type { Extension } from '@codemirror/state';
import { EditorView, basicSetup } from 'codemirror';
import { useEffect, useRef } from 'react';

/** The language support of a file, told by its extension; none for a file of another kind. */
export function languageOf(path: string): Extension | null {
  const extension = /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  switch (extension) {
    case 'js':
    case 'mjs':
    case 'cjs':
      return javascript();
    case 'jsx':
      return javascript({ jsx: true });
    case 'ts':
    case 'mts':
    case 'cts':
      return javascript({ typescript: true });
    case 'tsx':
      return javascript({ jsx: true, typescript: true });
    case 'html':
    case 'htm':
      return html();
    case 'css':
      return css();
    case 'json':
      return json();
    case 'md':
    case 'markdown':
      return markdown();
    case 'py':
      return python();
    default:
      return null;
  }
}

const theme = EditorView.theme({
  '&': {
    backgroundColor: 'var(--zu-surface)',
    color: 'var(--zu-text)',
    border: '1px solid var(--zu-line-strong)',
    borderRadius: 'var(--zu-radius-sm)',
    fontSize: 'var(--zu-font-size-sm)',
    height: '100%',
  },
  '&.cm-focused': { outline: '2px solid var(--zu-focus-ring)' },
  '.cm-scroller': {
    fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
    lineHeight: '1.5',
  },
  '.cm-content': { caretColor: 'var(--zu-text)' },
  '.cm-gutters': {
    backgroundColor: 'var(--zu-surface-raised)',
    color: 'var(--zu-text-muted)',
    borderRight: '1px solid var(--zu-line)',
  },
  '.cm-activeLine, .cm-activeLineGutter': { backgroundColor: 'var(--zu-surface-raised)' },
});

export interface CodeEditorProps {
  /** The open file's project path: it names the editor and chooses its language. */
  path: string;
  value: string;
  onChange: (text: string) => void;
}

/**
 * The code editor of one open file. The editor keeps its own document; a new `value` from outside
 * (the file read again) replaces it only when it differs, so typing never loses the cursor.
 */
export function CodeEditor({ path, value, onChange }: CodeEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  const latestChange = useRef(onChange);
  useEffect(() => {
    latestChange.current = onChange;
  });

  useEffect(() => {
    const language = languageOf(path);
    const created = new EditorView({
      parent: host.current!,
      doc: value,
      extensions: [
        basicSetup,
        theme,
        EditorView.lineWrapping,
        EditorView.contentAttributes.of({ 'aria-label': path }),
        ...(language ? [language] : []),
        EditorView.updateListener.of((update) => {
          if (update.docChanged) latestChange.current(update.state.doc.toString());
        }),
      ],
    });
    view.current = created;
    return () => {
      created.destroy();
      view.current = null;
    };
    // One editor per file: the document is handed over once, later values arrive below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  useEffect(() => {
    const current = view.current;
    if (!current || current.state.doc.toString() === value) return;
    current.dispatch({ changes: { from: 0, to: current.state.doc.length, insert: value } });
  }, [value]);

  return <div className="zucode-code-editor" ref={host} />;
}
