import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, ErrorLine, Field } from '../../../kit';
import type { NewProjectInput } from '../api/zudevApi';

/** The name, description and stack of a new project; the stack is typed as a list of names. */
export function NewProjectDialog({
  onClose,
  onCreate,
}: {
  onClose: () => void;
  onCreate: (input: NewProjectInput) => Promise<void>;
}) {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [stack, setStack] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!name.trim()) {
      setError(t('zudev.new.nameNeeded', 'Give the project a name.'));
      return;
    }
    setBusy(true);
    setError('');
    try {
      const names = stack
        .split(',')
        .map((each) => each.trim())
        .filter(Boolean);
      await onCreate({
        name: name.trim(),
        ...(description.trim() ? { description: description.trim() } : {}),
        ...(names.length ? { stack: names } : {}),
      });
    } catch (failure) {
      setError((failure as Error).message);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Dialog title={t('zudev.projects.new', 'New Project')} onClose={onClose}>
      <form onSubmit={submit}>
        <Field label={t('zudev.new.name', 'Name')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={name}
              onChange={(event) => setName(event.target.value)}
            />
          )}
        </Field>
        <Field label={t('zudev.new.description', 'Description')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={description}
              onChange={(event) => setDescription(event.target.value)}
            />
          )}
        </Field>
        <Field
          label={t('zudev.new.stack', 'Stack')}
          hint={t('zudev.new.stackHint', 'Names separated by commas')}
        >
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={stack}
              onChange={(event) => setStack(event.target.value)}
            />
          )}
        </Field>
        <ErrorLine text={error} />
        <div className="zudev-dialog-actions">
          <button type="submit" className="zumeri-control" disabled={busy}>
            {t('zudev.new.create', 'Create project')}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
