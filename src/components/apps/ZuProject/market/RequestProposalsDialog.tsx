import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type {
  FullRequest,
  ProfessionalListing,
  ProjectCatalog,
  ProjectSummary,
  ProposalRequest,
} from '../api/zuprojectApi';
import { useZuProjectApi } from '../context';
import { readableLabel } from '../kit/format';
import { ProjectModal } from '../kit/ProjectModal';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, FormField, InfoNote } from '../kit/widgets';

export interface RequestForm {
  title: string;
  description: string;
  engagementModel: string;
  budgetMax: string;
  months: string;
  startWanted: string;
  workMode: string;
  projectId: string;
}

/** The request as sent: numbers for budget and months, every empty optional field left out. */
export function proposalRequestOf(form: RequestForm): ProposalRequest {
  return {
    title: form.title,
    description: form.description,
    engagementModel: form.engagementModel,
    ...(form.budgetMax.trim() ? { budgetMax: Number(form.budgetMax) } : {}),
    ...(form.months.trim() ? { months: Number(form.months) } : {}),
    ...(form.startWanted ? { startWanted: form.startWanted } : {}),
    ...(form.workMode ? { workMode: form.workMode } : {}),
    ...(form.projectId ? { projectId: Number(form.projectId) } : {}),
  };
}

/** Describes work for listed professionals; Zuzu reads the requirements and matches further ones. */
export function RequestProposalsDialog({
  catalog,
  title = '',
  description = '',
  invite = [],
  onClose,
  onCreated,
}: {
  catalog: ProjectCatalog;
  title?: string;
  description?: string;
  invite?: ProfessionalListing[];
  onClose: () => void;
  onCreated: (request: FullRequest) => void;
}) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const [projects, setProjects] = useState<ProjectSummary[]>([]);
  const [form, setForm] = useState<RequestForm>({
    title,
    description,
    engagementModel: 'hourly',
    budgetMax: '',
    months: '',
    startWanted: '',
    workMode: '',
    projectId: '',
  });
  const set = (name: keyof RequestForm) => (value: string) => setForm((now) => ({ ...now, [name]: value }));

  useEffect(() => {
    let live = true;
    api
      .list()
      .then((list) => live && setProjects(list))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api]);

  const handleSend = () => {
    void action.run(
      'send',
      async () => {
        const { id } = await api.createRequest(proposalRequestOf(form));
        if (invite.length) await api.invite(id, invite);
        return api.request(id);
      },
      (request) => onCreated(request),
    );
  };

  const models = catalog.engagementModels.includes('hourly')
    ? catalog.engagementModels
    : ['hourly', ...catalog.engagementModels];

  return (
    <ProjectModal title={t('zuproject.request.title', 'Request proposals')} onClose={onClose}>
      <div className="zpj-form">
        <FormField label={t('zuproject.request.name', 'Title')}>
          <input
            className="zumeri-field zpj-input"
            value={form.title}
            onChange={(event) => set('title')(event.target.value)}
          />
        </FormField>
        <FormField
          label={t('zuproject.request.need', 'What you need')}
          hint={t(
            'zuproject.request.needHint',
            'Zuzu extracts certifications, industry, skills, duration and budget from this.',
          )}
        >
          <textarea
            className="zumeri-field zpj-input"
            rows={4}
            value={form.description}
            onChange={(event) => set('description')(event.target.value)}
          />
        </FormField>
        <FormField label={t('zuproject.request.model', 'Engagement model')}>
          <select
            className="zumeri-field zpj-input"
            value={form.engagementModel}
            onChange={(event) => set('engagementModel')(event.target.value)}
          >
            {models.map((code) => (
              <option key={code} value={code}>
                {readableLabel(code)}
              </option>
            ))}
          </select>
        </FormField>
        <div className="zpj-row zpj-wrap">
          <FormField label={t('zuproject.request.budget', 'Budget max (Zu$)')}>
            <input
              className="zumeri-field zpj-input"
              inputMode="decimal"
              value={form.budgetMax}
              onChange={(event) => set('budgetMax')(event.target.value)}
            />
          </FormField>
          <FormField label={t('zuproject.request.months', 'Months')}>
            <input
              className="zumeri-field zpj-input"
              inputMode="numeric"
              value={form.months}
              onChange={(event) => set('months')(event.target.value)}
            />
          </FormField>
          <FormField label={t('zuproject.request.start', 'Start wanted')}>
            <input
              className="zumeri-field zpj-input"
              type="date"
              value={form.startWanted}
              onChange={(event) => set('startWanted')(event.target.value)}
            />
          </FormField>
        </div>
        <FormField label={t('zuproject.request.workMode', 'Work mode')}>
          <select
            className="zumeri-field zpj-input"
            value={form.workMode}
            onChange={(event) => set('workMode')(event.target.value)}
          >
            <option value="">{t('zuproject.request.any', 'Any')}</option>
            {catalog.workModes.map((code) => (
              <option key={code} value={code}>
                {readableLabel(code)}
              </option>
            ))}
          </select>
        </FormField>
        <FormField label={t('zuproject.request.project', 'Existing project (optional)')}>
          <select
            className="zumeri-field zpj-input"
            value={form.projectId}
            onChange={(event) => set('projectId')(event.target.value)}
          >
            <option value="">{t('zuproject.request.newProject', 'Create a new one when hired')}</option>
            {projects
              .filter((project) => project.isOwner)
              .map((project) => (
                <option key={project.id} value={String(project.id)}>
                  {project.name}
                </option>
              ))}
          </select>
        </FormField>
        {invite.length ? (
          <InfoNote tone="sky">
            {t(
              'zuproject.request.invite',
              '{{count}} professionals will be invited directly; Zuzu also matches others.',
              {
                defaultValue_one:
                  '{{count}} professional will be invited directly; Zuzu also matches others.',
                count: invite.length,
              },
            )}
          </InfoNote>
        ) : null}
        <ErrorNote msg={action.err} />
        <div className="zpj-row zpj-row-end">
          <ActionButton variant="secondary" onClick={onClose}>
            {t('zuproject.cancel', 'Cancel')}
          </ActionButton>
          <ActionButton
            variant="primary"
            disabled={!form.title.trim() || !form.description.trim() || action.busy !== null}
            onClick={handleSend}
          >
            {t('zuproject.request.send', 'Send request')}
          </ActionButton>
        </div>
      </div>
    </ProjectModal>
  );
}
