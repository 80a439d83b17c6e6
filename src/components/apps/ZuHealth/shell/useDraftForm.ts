import { useState } from 'react';
import { describeError } from '../../../../utils/describeError';

/**
 * The texts of a form and its save: `readDraft` turns the texts into the record to send or the
 * sentence that says what is wrong; a failed save shows the failure's message, else `failureText`.
 */
export function useDraftForm<Texts extends object, Draft>(
  initial: () => Texts,
  readDraft: (texts: Texts) => Draft | string,
  save: (draft: Draft) => Promise<void>,
  failureText: string,
) {
  const [texts, setTexts] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const set = (name: keyof Texts) => (value: string) =>
    setTexts((current) => ({ ...current, [name]: value }));

  const submit = async () => {
    const draft = readDraft(texts);
    if (typeof draft === 'string') {
      setError(draft);
      return;
    }
    setIsSaving(true);
    setError(null);
    try {
      await save(draft);
    } catch (failure) {
      setError(describeError(failure, failureText));
    } finally {
      setIsSaving(false);
    }
  };

  return { texts, set, error, isSaving, submit };
}
