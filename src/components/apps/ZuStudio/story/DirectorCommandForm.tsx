import { useTranslation } from 'react-i18next';
import { DictateButton } from '../../../attach/DictateButton';
import { Field } from '../../../kit';
import { COMMAND_KINDS } from './directorCommands';
import type { DirectorCommandKind } from './storyDocument';

export interface DirectorCommandFormProps {
  commandText: string;
  setCommandText: (text: string) => void;
  picked: DirectorCommandKind | '';
  setPicked: (kind: DirectorCommandKind | '') => void;
  busy: boolean;
  hasStory: boolean;
  submitCommand: () => void;
}

/** The director command box: a command in plain words, optionally read as one kind of command. */
export function DirectorCommandForm({
  commandText,
  setCommandText,
  picked,
  setPicked,
  busy,
  hasStory,
  submitCommand,
}: DirectorCommandFormProps) {
  const { t } = useTranslation();
  return (
    <form
      className="zustudio-story__command"
      onSubmit={(event) => {
        event.preventDefault();
        submitCommand();
      }}
    >
      <Field label={t('zustudio.story.command', 'Director command')}>
        {(control) => (
          <span className="zustudio-story__command-text">
            <input
              {...control}
              value={commandText}
              placeholder={t('zustudio.story.commandPlaceholder', 'swap scene 1 and 3')}
              onChange={(event) => setCommandText(event.target.value)}
            />
            <DictateButton
              value={commandText}
              onChange={setCommandText}
              fieldLabel={t('zustudio.story.command', 'Director command')}
            />
          </span>
        )}
      </Field>
      <Field label={t('zustudio.story.readAs', 'Read as')}>
        {(control) => (
          <select
            {...control}
            value={picked}
            onChange={(event) => setPicked(event.target.value as DirectorCommandKind | '')}
          >
            <option value="">{t('zustudio.story.anyCommand', 'Any command')}</option>
            {(Object.keys(COMMAND_KINDS) as DirectorCommandKind[]).map((kind) => (
              <option key={kind} value={kind}>
                {t(COMMAND_KINDS[kind].labelKey, COMMAND_KINDS[kind].label)}
              </option>
            ))}
          </select>
        )}
      </Field>
      <button type="submit" className="zumeri-control" disabled={busy || !hasStory}>
        {t('zustudio.story.direct', 'Direct')}
      </button>
    </form>
  );
}
