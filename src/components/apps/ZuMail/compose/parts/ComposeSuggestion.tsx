import { useTranslate } from '../../../../../hooks/useTranslate';
import { textOf } from '../../../../../utils/textRef';
import type { ComposeController, ComposeState } from '../composeController';
import { WINDOW_TEXTS } from '../composeWindowTexts';

/** The assistant's suggestion for the mail, to take in or dismiss. */
export function ComposeSuggestion({
  suggestion,
  compose,
}: {
  suggestion: NonNullable<ComposeState['suggestion']>;
  compose: ComposeController;
}) {
  const { t } = useTranslate();
  return (
    <aside className="zumail-compose-suggestion" aria-label={suggestion.label}>
      <strong>{suggestion.label}</strong>
      {/* Assistant text was escaped and cleaned on its way into HTML. */}
      <div dangerouslySetInnerHTML={{ __html: suggestion.html }} />
      {suggestion.disclosure && <small>{suggestion.disclosure}</small>}
      <div className="zumail-compose-row">
        <button type="button" onClick={() => compose.acceptSuggestion()}>
          {textOf(t, WINDOW_TEXTS.useSuggestion)}
        </button>
        <button type="button" onClick={() => compose.dismissSuggestion()}>
          {textOf(t, WINDOW_TEXTS.dismissSuggestion)}
        </button>
      </div>
    </aside>
  );
}
