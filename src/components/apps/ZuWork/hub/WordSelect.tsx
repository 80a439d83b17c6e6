import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import type { Word } from './words';

/** A labelled choice of one word of a table. */
export function WordSelect({
  label,
  words,
  value,
  disabled,
  onChange,
}: {
  label: string;
  words: readonly Word[];
  value: string;
  disabled?: boolean;
  onChange: (word: string) => void;
}) {
  const { t } = useTranslate();
  return (
    <Field label={label}>
      {(control) => (
        <select
          {...control}
          className="zumeri-field"
          value={value}
          disabled={disabled}
          onChange={(event) => onChange(event.target.value)}
        >
          {words.map((entry) => (
            <option key={entry.word} value={entry.word}>
              {t(entry.key, entry.en)}
            </option>
          ))}
        </select>
      )}
    </Field>
  );
}
