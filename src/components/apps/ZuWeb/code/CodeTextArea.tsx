import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { codeKeyOutcome, type CodeLanguage, type CodeText } from './codeKeys';

export interface CodeTextAreaProps {
  value: string;
  /** The new text and the selection to put back once it is shown. */
  onChange: (text: string, selection: { start: number; end: number }) => void;
  language: CodeLanguage;
  label: string;
  readOnly?: boolean;
  className?: string;
}

/** The next place of the query at or after `from`, wrapping round; -1 when it is nowhere. */
export function nextMatch(text: string, query: string, from: number): number {
  if (!query) return -1;
  const lower = text.toLowerCase();
  const wanted = query.toLowerCase();
  const at = lower.indexOf(wanted, from);
  return at >= 0 ? at : lower.indexOf(wanted);
}

/** A plain text area with the code keys: indenting, smart line breaks, bracket pairs and find. */
export function CodeTextArea({
  value,
  onChange,
  language,
  label,
  readOnly = false,
  className,
}: CodeTextAreaProps) {
  const { t } = useTranslate();
  const area = useRef<HTMLTextAreaElement>(null);
  const findField = useRef<HTMLInputElement>(null);
  const pendingSelection = useRef<{ start: number; end: number } | null>(null);
  const [find, setFind] = useState({ open: false, query: '' });
  const [findMiss, setFindMiss] = useState(false);

  useLayoutEffect(() => {
    const wanted = pendingSelection.current;
    const element = area.current;
    if (!wanted || !element || element.value !== value) return;
    pendingSelection.current = null;
    element.setSelectionRange(wanted.start, wanted.end);
  }, [value]);

  useLayoutEffect(() => {
    if (find.open) findField.current?.focus();
  }, [find.open]);

  const handleKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    const state: CodeText = { text: element.value, start: element.selectionStart, end: element.selectionEnd };
    const outcome = codeKeyOutcome(state, event, language, readOnly, find.query);
    if (!outcome) return;
    event.preventDefault();
    if (outcome.kind === 'find') {
      setFind({ open: true, query: outcome.query });
      setFindMiss(false);
      return;
    }
    const { next } = outcome;
    if (next.text === state.text) {
      element.setSelectionRange(next.start, next.end);
      return;
    }
    pendingSelection.current = { start: next.start, end: next.end };
    onChange(next.text, { start: next.start, end: next.end });
  };

  const findNext = () => {
    const element = area.current;
    if (!element) return;
    const at = nextMatch(element.value, find.query, element.selectionEnd);
    setFindMiss(at < 0);
    if (at < 0) return;
    element.focus();
    element.setSelectionRange(at, at + find.query.length);
  };

  return (
    <div className={`zuweb-code ${className ?? ''}`}>
      {find.open ? (
        <div className="zuweb-code-find" role="search">
          <input
            ref={findField}
            type="search"
            aria-label={t('zuweb.code.find', 'Find')}
            value={find.query}
            onChange={(event) => setFind({ open: true, query: event.target.value })}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                findNext();
              } else if (event.key === 'Escape') {
                event.preventDefault();
                setFind((current) => ({ ...current, open: false }));
                area.current?.focus();
              }
            }}
          />
          <button type="button" onClick={findNext}>
            {t('zuweb.code.find_next', 'Next')}
          </button>
          <button
            type="button"
            onClick={() => {
              setFind((current) => ({ ...current, open: false }));
              area.current?.focus();
            }}
          >
            {t('zuweb.code.find_close', 'Close')}
          </button>
          {findMiss ? <span className="zuweb-muted">{t('zuweb.code.find_none', 'Not found')}</span> : null}
        </div>
      ) : null}
      <textarea
        ref={area}
        className="zuweb-code-area"
        aria-label={label}
        spellCheck={false}
        autoCapitalize="off"
        autoCorrect="off"
        readOnly={readOnly}
        value={value}
        data-language={language}
        onKeyDown={handleKey}
        onChange={(event) =>
          onChange(event.target.value, {
            start: event.target.selectionStart,
            end: event.target.selectionEnd,
          })
        }
      />
    </div>
  );
}
