import { useEffect, useRef } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';

/**
 * What the user writes to the assistant about the project. Files and folders of the files panel
 * come in as @references; each raise of `focusRound` puts the keyboard here, at the end.
 */
export function PromptField({
  value,
  onChange,
  focusRound,
}: {
  value: string;
  onChange: (text: string) => void;
  focusRound: number;
}) {
  const { t } = useTranslate();
  const input = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const field = input.current;
    if (!focusRound || !field) return;
    field.focus();
    field.setSelectionRange(field.value.length, field.value.length);
  }, [focusRound]);
  return (
    <Field label={t('zucode.prompt.label', 'Prompt')} className="zucode-prompt">
      {(control) => (
        <textarea
          {...control}
          ref={input}
          rows={3}
          value={value}
          placeholder={t(
            'zucode.prompt.placeholder',
            'Ask about this project — @path refers to a file or folder',
          )}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </Field>
  );
}
