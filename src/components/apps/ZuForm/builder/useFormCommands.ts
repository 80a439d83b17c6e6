import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { formsApi } from '../../../../services/zuform/formsApi';
import type { FormRecord, FormSchema } from '../../../../services/zuform/formTypes';
import { validateForPublish } from '../../../../utils/formRules';
import { errorText } from '../formErrors';
import type { Command } from './BuilderToolbar';

interface FormCommandsOptions {
  api: ReturnType<typeof formsApi>;
  form: FormRecord | null;
  schema: FormSchema;
  busy: boolean;
  setBusy: (busy: boolean) => void;
  setProblems: (problems: string[]) => void;
  setForm: (change: (old: FormRecord | null) => FormRecord | null) => void;
  /** Takes the form's new stamp after a status command. */
  onStamp: (stamp: string) => void;
  save: () => Promise<boolean>;
  reload: () => Promise<void>;
  onOpen: (formId: string | number) => void;
  onBack: () => void;
}

/** Publishing, the status commands, duplicating and deleting the open form, each told by a toast when refused. */
export function useFormCommands({
  api,
  form,
  schema,
  busy,
  setBusy,
  setProblems,
  setForm,
  onStamp,
  save,
  reload,
  onOpen,
  onBack,
}: FormCommandsOptions) {
  const { t } = useTranslate();
  const notices = useUiNotices();

  const publish = async () => {
    if (!form || busy) return;
    const found = validateForPublish(schema);
    setProblems(found);
    if (found.length) return;
    setBusy(true);
    try {
      if (!(await save())) return;
      await api.publish(form.id);
      await reload();
      notices.showToast(t('zuform.published', 'Published. Share a link so people can answer.'));
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.publish_failed', 'The form could not be published.')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const runCommand = async (command: Command) => {
    if (!form || busy) return;
    setBusy(true);
    try {
      const updated = await api[command](form.id);
      // The form's stamp moved with its status; edits made before or after still save over it.
      if (typeof updated.updatedAt === 'string') onStamp(updated.updatedAt);
      setForm((old) => (old ? { ...old, status: updated.status ?? old.status } : old));
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.command_failed', 'That did not work. Try again.')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const duplicate = async () => {
    if (!form) return;
    try {
      const copy = await api.duplicate(form.id);
      onOpen(copy.id);
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.duplicate_failed', 'The form could not be copied.')),
        'error',
      );
    }
  };

  const remove = async () => {
    if (!form) return;
    const confirmed = await notices.confirmAction(
      t('zuform.delete_confirm', 'Delete "{{title}}" and all of its responses?', { title: form.title }),
      t('zuform.delete', 'Delete'),
    );
    if (!confirmed) return;
    try {
      await api.remove(form.id);
      onBack();
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.delete_failed', 'The form could not be deleted.')),
        'error',
      );
    }
  };

  return { publish, runCommand, duplicate, remove };
}
