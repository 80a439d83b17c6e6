import { Compartment, type Extension } from '@codemirror/state';
import { EditorView, basicSetup } from 'codemirror';
import { useEffect, useRef } from 'react';

/**
 * Each language's support, fetched the first time a file of it opens: a workspace of Python files
 * never loads the JavaScript parser, and the editor opens before any parser arrives.
 */
const LANGUAGES: Record<string, () => Promise<Extension>> = {
  js: () => import('@codemirror/lang-javascript').then((m) => m.javascript()),
  jsx: () => import('@codemirror/lang-javascript').then((m) => m.javascript({ jsx: true })),
  ts: () => import('@codemirror/lang-javascript').then((m) => m.javascript({ typescript: true })),
  tsx: () => import('@codemirror/lang-javascript').then((m) => m.javascript({ jsx: true, typescript: true })),
  html: () => import('@codemirror/lang-html').then((m) => m.html()),
  css: () => import('@codemirror/lang-css').then((m) => m.css()),
  json: () => import('@codemirror/lang-json').then((m) => m.json()),
  md: () => import('@codemirror/lang-markdown').then((m) => m.markdown()),
  py: () => import('@codemirror/lang-python').then((m) => m.python()),
};
const EXTENSION_LANGUAGE: Record<string, string> = {
  js: 'js',
  mjs: 'js',
  cjs: 'js',
  jsx: 'jsx',
  ts: 'ts',
  mts: 'ts',
  cts: 'ts',
  tsx: 'tsx',
  html: 'html',
  htm: 'html',
  css: 'css',
  json: 'json',
  md: 'md',
  markdown: 'md',
  py: 'py',
};

/** The language of a file, told by its extension; null for a file of another kind. */
export function languageOf(path: string): string | null {
  const extension = /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return Object.hasOwn(EXTENSION_LANGUAGE, extension) ? EXTENSION_LANGUAGE[extension]! : null;
}

/** The language support of a file, fetched on first use; null for a file of another kind. */
export function loadLanguage(path: string): Promise<Extension | null> {
  const language = languageOf(path);
  return language ? LANGUAGES[language]!() : Promise.resolve(null);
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
    const language = new Compartment();
    let live = true;
    const created = new EditorView({
      parent: host.current!,
      doc: value,
      extensions: [
        basicSetup,
        theme,
        EditorView.lineWrapping,
        EditorView.contentAttributes.of({ 'aria-label': path }),
        language.of([]),
        EditorView.updateListener.of((update) => {
          if (update.docChanged) latestChange.current(update.state.doc.toString());
        }),
      ],
    });
    view.current = created;
    void loadLanguage(path).then(
      (support) => live && support && created.dispatch({ effects: language.reconfigure(support) }),
      // Without its language the file is still edited, as plain text.
      () => undefined,
    );
    return () => {
      live = false;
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
