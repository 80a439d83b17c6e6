import { useTranslation } from 'react-i18next';
import type { CommandResult } from './commandPlanner';
import type { EditorActions } from './editorActions';

export interface TimelineCommandBarProps {
  commandText: string;
  onCommandText: (text: string) => void;
  commandResult: CommandResult | null;
  onDismiss: () => void;
  selection: string[];
  actions: EditorActions;
  busy: ReadonlySet<string>;
}

/** The "Ask Zuzu to edit" bar and the answer it gives, with its Apply button when it has one. */
export function TimelineCommandBar({
  commandText,
  onCommandText,
  commandResult,
  onDismiss,
  selection,
  actions,
  busy,
}: TimelineCommandBarProps) {
  const { t } = useTranslation();
  return (
    <>
      <form
        className="zs-editor__command"
        onSubmit={(event) => {
          event.preventDefault();
          void actions.runCommand(commandText, selection);
        }}
      >
        <input
          aria-label={t('zustudio.timeline.commandBar', 'Ask Zuzu to edit')}
          placeholder={t(
            'zustudio.timeline.commandHint',
            'Ask Zuzu: "cut out the silence", "add dissolves at every cut"…',
          )}
          value={commandText}
          onChange={(event) => onCommandText(event.target.value)}
        />
        <button type="submit" disabled={busy.has('command') || !commandText.trim()}>
          {busy.has('command')
            ? t('zustudio.timeline.listening', 'Listening…')
            : t('zustudio.timeline.ask', 'Ask')}
        </button>
      </form>
      {commandResult && (
        <div className="zs-editor__result" role="status" data-testid="command-result">
          <span>{commandResult.message}</span>
          {commandResult.apply && (
            <button type="button" onClick={() => actions.applyCommand(commandResult)}>
              {commandResult.actionLabel ?? t('zustudio.timeline.apply', 'Apply')}
            </button>
          )}
          <button type="button" onClick={onDismiss}>
            {t('zustudio.timeline.dismiss', 'Dismiss')}
          </button>
        </div>
      )}
    </>
  );
}
