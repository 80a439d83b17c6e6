import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { ApiError } from '../../../../services/apiErrors';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { describeError } from '../../../../utils/errorText';
import { confirmAction } from '../../../dialogs/appDialogs';
import { KitButton } from '../../../widgets/KitButton';
import { useLoadedList } from '../identity/identityKit';
import {
  MESSAGE_SCOPES,
  MESSAGE_TYPES,
  NEW_SCRIPTED_MESSAGE,
  scriptedSaveError,
  type GovernanceApi,
  type ScriptedMessage,
} from './governanceModel';

const statusOf = (error: unknown) => (error instanceof ApiError ? error.status : undefined);

/** The messages the assistant is scripted to say, and the editor that the policy screens on save. */
export function ZuzuScriptedMessages({ api }: { api: GovernanceApi }) {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const messages = useLoadedList(useCallback(() => api.messages(), [api]));
  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<ScriptedMessage>(NEW_SCRIPTED_MESSAGE);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  const open = (message: ScriptedMessage) => {
    setForm(message);
    setError('');
    setEditing(true);
  };

  const save = async () => {
    if (!form.content.trim()) {
      setError(t('zuadmin.zuzu.content_required', 'Content is required'));
      return;
    }
    setSaving(true);
    setError('');
    try {
      if (form.id) await api.updateMessage(form.id, form);
      else await api.createMessage(form);
      setEditing(false);
      setForm(NEW_SCRIPTED_MESSAGE);
      await messages.reload();
    } catch (failure) {
      setError(scriptedSaveError(describeError(failure, 'Failed to save message'), statusOf(failure)));
    } finally {
      setSaving(false);
    }
  };

  const remove = async (message: ScriptedMessage) => {
    if (!message.id) return;
    const confirmed = await confirmAction(
      t(
        'zuadmin.zuzu.delete_confirm',
        'Are you sure you want to delete this message? This cannot be undone.',
      ),
      ConfirmPresets.delete,
    );
    if (!confirmed) return;
    try {
      await api.deleteMessage(message.id);
      messages.setItems((current) => current.filter((candidate) => candidate.id !== message.id));
    } catch (failure) {
      if (statusOf(failure) === 409) {
        const reason = (failure as ApiError).responseData.error;
        notices.showToast(
          typeof reason === 'string' && reason
            ? reason
            : t('zuadmin.zuzu.delete_conflict', 'Cannot delete this message. Please deactivate it instead.'),
          'error',
        );
      } else {
        notices.showToast(
          `${t('zuadmin.zuzu.delete_failed', 'Failed to delete message: ')}${describeError(failure, 'Unknown error')}`,
          'error',
        );
      }
    }
  };

  return (
    <div className="zugov-messages">
      <div className="zugov-row-head">
        <h3>{t('zuadmin.zuzu.messages', 'Scripted messages')}</h3>
        <KitButton variant="primary" onClick={() => open(NEW_SCRIPTED_MESSAGE)}>
          {t('zuadmin.zuzu.new_message', 'New message')}
        </KitButton>
      </div>
      {editing ? (
        <form
          className="zugov-editor"
          aria-label={t('zuadmin.zuzu.message_editor', 'Message editor')}
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <div className="zugov-rules">
            <label className="zugov-field">
              <span>{t('zuadmin.zuzu.message_type', 'Type')}</span>
              <select
                className="zumeri-control"
                value={form.message_type}
                onChange={(event) => setForm({ ...form, message_type: event.target.value })}
              >
                {MESSAGE_TYPES.map((type) => (
                  <option key={type}>{type}</option>
                ))}
              </select>
            </label>
            <label className="zugov-field">
              <span>{t('zuadmin.zuzu.message_scope', 'Scope')}</span>
              <select
                className="zumeri-control"
                value={form.scope_type}
                onChange={(event) => setForm({ ...form, scope_type: event.target.value })}
              >
                {MESSAGE_SCOPES.map((scope) => (
                  <option key={scope}>{scope}</option>
                ))}
              </select>
            </label>
            <label className="zugov-check">
              <input
                type="checkbox"
                checked={form.active}
                onChange={(event) => setForm({ ...form, active: event.target.checked })}
              />
              <span>{t('zuadmin.zuzu.message_active', 'Active')}</span>
            </label>
          </div>
          <label className="zugov-field">
            <span>{t('zuadmin.zuzu.message_content', 'Content')}</span>
            <textarea
              rows={3}
              value={form.content}
              onChange={(event) => setForm({ ...form, content: event.target.value })}
            />
          </label>
          {error ? (
            <p role="alert" className="zugov-inline-error">
              {error}
            </p>
          ) : null}
          <div className="zugov-actions">
            <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary" disabled={saving}>
              {t('zuadmin.zuzu.save_message', 'Save message')}
            </button>
            <KitButton variant="ghost" onClick={() => setEditing(false)}>
              {t('common.cancel', 'Cancel')}
            </KitButton>
          </div>
        </form>
      ) : null}
      <ul className="zuid-rows" aria-label={t('zuadmin.zuzu.messages', 'Scripted messages')}>
        {messages.items.map((message) => (
          <li key={message.id} className="zu-card zuid-row">
            <span className="zuid-row-main">
              <span>
                <span className="zuadmin-chip zuadmin-chip-muted">{message.message_type}</span>{' '}
                <span className="zuadmin-chip zuadmin-chip-muted">{message.scope_type}</span>{' '}
                {message.active ? (
                  <span className="zuadmin-chip zuadmin-chip-success">
                    {t('zuadmin.zuzu.active', 'Active')}
                  </span>
                ) : null}
              </span>
              <span>{message.content}</span>
            </span>
            <KitButton size="sm" onClick={() => open(message)}>
              {t('zuadmin.zuzu.edit', 'Edit')}
            </KitButton>
            <KitButton size="sm" variant="danger" onClick={() => void remove(message)}>
              {t('common.delete', 'Delete')}
            </KitButton>
          </li>
        ))}
      </ul>
      {messages.loaded && messages.items.length === 0 ? (
        <p className="zuid-muted">{t('zuadmin.zuzu.no_messages', 'No scripted messages yet.')}</p>
      ) : null}
    </div>
  );
}
