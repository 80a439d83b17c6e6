import type { FormEvent } from 'react';

/** The busy runner of a screen (`useBusyAction`'s `run`). */
type Run = (key: string, action: () => Promise<unknown>) => Promise<boolean>;

/** Where an editor's record goes: made where the editor holds none yet, else changed in place. */
export interface EditorSave<Body> {
  create: (body: Body) => Promise<unknown>;
  update: (id: string, body: Body) => Promise<unknown>;
}

/**
 * The submit of a record's editor: the record is made or changed under the busy key, and the
 * editor closes once the server has it (a write that waited for a step-up closes it then too).
 */
export function submitEditor<Form extends { id?: string }, Body>(
  event: FormEvent,
  editor: Form | null,
  toBody: (form: Form) => Body,
  save: EditorSave<Body>,
  run: Run,
  key: string,
  close: () => void,
): void {
  event.preventDefault();
  if (!editor) return;
  const body = toBody(editor);
  void run(key, async () => {
    if (editor.id) await save.update(editor.id, body);
    else await save.create(body);
    close();
  });
}
