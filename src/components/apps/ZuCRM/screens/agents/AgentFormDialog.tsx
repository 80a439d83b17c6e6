import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmFormDialog,
  CrmSelectField,
  CrmTextArea,
  CrmTextField,
  useCrmAction,
} from '../../components/CrmKit';
import type { CrmAgent, CrmAgentTemplate } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';

/** Creates an agent, from a template or from nothing, or renames and redescribes one. */
export function AgentFormDialog({
  workspaceId,
  agent,
  templates,
  templateId: firstTemplate = '',
  onClose,
  onSaved,
}: {
  workspaceId: string;
  /** The agent to edit; without it a new one is made. */
  agent?: CrmAgent;
  templates: CrmAgentTemplate[];
  templateId?: string;
  onClose: () => void;
  onSaved: () => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const preset = templates.find((template) => template.id === firstTemplate);
  const [name, setName] = useState(agent?.name ?? preset?.name ?? '');
  const [description, setDescription] = useState(agent?.description ?? preset?.description ?? '');
  const [templateId, setTemplateId] = useState(firstTemplate);
  const { busy, error, run } = useCrmAction();

  const chooseTemplate = (id: string) => {
    setTemplateId(id);
    const template = templates.find((entry) => entry.id === id);
    if (template) {
      setName(template.name);
      setDescription(template.description);
    }
  };

  const handleSubmit = () =>
    void run(
      async () => {
        const fields = { name: name.trim(), description: description.trim() || null };
        if (agent) await crm.updateAgent(workspaceId, agent.id, fields);
        else await crm.createAgent(workspaceId, { ...fields, templateId: templateId || null });
        onSaved();
      },
      agent
        ? t('zucrm.agents.could_not_save_the_agent', 'Could not save the agent.')
        : t('zucrm.agents.could_not_create_the_agent', 'Could not create the agent.'),
    );

  return (
    <CrmFormDialog
      title={
        agent
          ? t('zucrm.agents.edit_named', 'Edit {{name}}', { name: agent.name })
          : t('zucrm.agents.new_agent', 'New agent')
      }
      onClose={onClose}
      onSubmit={handleSubmit}
      submitLabel={
        agent ? t('zucrm.agents.save', 'Save') : t('zucrm.agents.create_paused', 'Create (paused)')
      }
      canSubmit={name.trim() !== ''}
      busy={busy}
      error={error}
    >
      {!agent && (
        <CrmSelectField
          label={t('zucrm.agents.template', 'Template')}
          value={templateId}
          onChange={chooseTemplate}
          options={[
            { value: '', label: t('zucrm.agents.none_describe_it_yourself', 'None — describe it yourself') },
            ...templates.map((template) => ({ value: template.id, label: template.name })),
          ]}
        />
      )}
      <CrmTextField
        label={t('zucrm.agents.name', 'Name')}
        required
        maxLength={80}
        value={name}
        onChange={setName}
      />
      <CrmTextArea
        label={t('zucrm.agents.what_it_does', 'What it does')}
        rows={3}
        maxLength={500}
        value={description}
        onChange={setDescription}
      />
      {!agent && (
        <p className="zucrm-muted">
          {t(
            'zucrm.agents.a_new_agent_starts_paused',
            'A new agent starts paused: it does nothing until you start it.',
          )}
        </p>
      )}
    </CrmFormDialog>
  );
}
