import { useTranslate } from '../../../../hooks/useTranslate';
import { useCallback, useState } from 'react';
import { Dialog, EmptyState, Field, Loading } from '../../../kit';
import type { Tool } from '../api/zuaistudioApi';
import { studioErrorText } from '../api/studioErrors';
import { useStudio } from '../state/ZuAIStudioContext';
import { useLoad } from '../state/useLoad';
import { audienceLabel, ToolCard } from './ToolCard';
import { confirmedStep } from '../state/confirmedStep';
import { TextField } from '../components/TextField';

function ToolEditor({ tool, onClose, onSaved }: { tool: Tool; onClose: () => void; onSaved: () => void }) {
  const { t } = useTranslate();
  const { api, notify } = useStudio();
  const [name, setName] = useState(tool.name);
  const [description, setDescription] = useState(tool.description ?? '');
  const [busy, setBusy] = useState(false);
  const save = async () => {
    if (!name.trim()) {
      notify('Give the tool a name', 'warning');
      return;
    }
    setBusy(true);
    try {
      await api.updateTool(tool.id, { name: name.trim(), description: description.trim() });
      notify('Tool saved', 'success');
      onSaved();
      onClose();
    } catch (failure) {
      notify(studioErrorText(failure, 'Could not save the tool'), 'error');
    }
    setBusy(false);
  };
  return (
    <Dialog title={t('zuaistudio.tools.edit_tool', 'Edit {{name}}', { name: tool.name })} onClose={onClose}>
      <TextField label={t('zuaistudio.tools_library.name', 'Name')} value={name} onChange={setName} />
      <Field label={t('zuaistudio.tools_library.description', 'Description')}>
        {(control) => (
          <textarea
            {...control}
            className="zuaistudio-input"
            rows={3}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        )}
      </Field>
      <button
        type="button"
        className="zuaistudio-btn zuaistudio-btn-primary"
        disabled={busy}
        onClick={() => void save()}
      >
        {t('zuaistudio.tools_library.save', 'Save')}
      </button>
    </Dialog>
  );
}

export function ToolsLibrary() {
  const { t } = useTranslate();
  const { api, notify, confirm } = useStudio();
  const load = useCallback(() => api.tools(), [api]);
  const { value, error, reload } = useLoad(load, 'Could not load your tools');
  const [runningId, setRunningId] = useState<string | null>(null);
  const [sharingId, setSharingId] = useState<string | null>(null);
  const [editing, setEditing] = useState<Tool | null>(null);

  const share = async (tool: Tool, audience: 'ORG' | 'PUBLIC') => {
    setSharingId(tool.id);
    try {
      await api.shareTool(tool.id, audience);
      notify(
        audience === 'ORG' ? 'Shared with your organization' : 'Submitted to the public library',
        'success',
      );
      reload();
    } catch (failure) {
      notify(studioErrorText(failure, 'Could not share the tool'), 'error');
    }
    setSharingId(null);
  };

  const unshare = async (tool: Tool, publicationId: string) => {
    const audience = tool.publications.find((entry) => entry.id === publicationId)?.audience ?? '';
    await confirmedStep(
      { confirm, notify },
      {
        question: `Stop sharing ${tool.name} (${audienceLabel(audience)})?`,
        confirmLabel: 'Stop sharing',
        run: () => api.unshareTool(tool.id, publicationId),
        failure: 'Could not stop sharing',
        reload,
      },
    );
  };

  const remove = (tool: Tool) =>
    confirmedStep(
      { confirm, notify },
      {
        question: `Delete ${tool.name}?`,
        confirmLabel: 'Delete',
        run: () => api.deleteTool(tool.id),
        done: 'Tool deleted',
        failure: 'Could not delete the tool',
        reload,
      },
    );

  return (
    <section className="zuaistudio-tools" aria-labelledby="zuaistudio-tools-head">
      <h2 id="zuaistudio-tools-head">{t('zuaistudio.tools_library.ai_tools', 'AI tools')}</h2>
      {error && !value ? <p className="zuaistudio-error">{error}</p> : null}
      {!value && !error ? <Loading /> : null}
      {value && value.tools.length === 0 ? (
        <EmptyState
          title={t('zuaistudio.tools_library.no_tools_yet', 'No tools yet')}
          message={t(
            'zuaistudio.tools_library.turn_a_published_ai_into',
            'Turn a published AI into a tool to reuse it in your apps.',
          )}
        />
      ) : null}
      {value?.tools.length ? (
        <ul className="zuaistudio-tool-list">
          {value.tools.map((tool) => (
            <ToolCard
              key={tool.id}
              tool={tool}
              isRunning={runningId === tool.id}
              sharing={sharingId === tool.id}
              onToggleRun={() => setRunningId((id) => (id === tool.id ? null : tool.id))}
              onEdit={() => setEditing(tool)}
              onShare={(audience) => void share(tool, audience)}
              onUnshare={(id) => void unshare(tool, id)}
              onDelete={() => void remove(tool)}
              run={(values) =>
                api.runTool(tool.id, tool.fields.length ? values : { input: values.input ?? '' })
              }
            />
          ))}
        </ul>
      ) : null}
      {editing ? <ToolEditor tool={editing} onClose={() => setEditing(null)} onSaved={reload} /> : null}
    </section>
  );
}
