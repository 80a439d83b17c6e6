import { useState } from 'react';

/**
 * A value being edited over one taken from outside: the edit shows until it is cleared, or until
 * the outside value changes (an undo, another section, a collaborator), which drops it.
 */
export function useEditBuffer<T>(source: T): [shown: T, edit: (value: T) => void, clear: () => void] {
  const [pending, setPending] = useState<{ source: T; value: T } | null>(null);
  const shown = pending && Object.is(pending.source, source) ? pending.value : source;
  return [shown, (value) => setPending({ source, value }), () => setPending(null)];
}
