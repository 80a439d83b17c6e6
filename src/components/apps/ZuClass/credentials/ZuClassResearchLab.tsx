import { AlertCircle } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import type { ResearchProject, ResearchProjectSummary } from '../api/researchRecords';
import { useClassResearchApi } from '../api/classResearchApi';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { RequestGuard } from './credentialRules';
import {
  EMPTY_DATASET_FORM,
  EMPTY_PROJECT_FORM,
  EMPTY_SOURCE_FORM,
  datasetRequest,
  projectBody,
  sourceBody,
  type DatasetForm,
  type ProjectForm,
  type SourceForm,
} from './researchRules';
import { ResearchProjectList } from './ResearchProjectList';
import { ResearchProjectView } from './ResearchProjectView';
import './academic.css';

/**
 * The research lab: the list of the user's projects, or one open project with its sources,
 * datasets, literature reviews and collaborators.
 */
export function ZuClassResearchLab({ user, courses = [], onOpenCourse }: Partial<ZuClassScreenProps>) {
  const { t } = useTranslate();
  const { showToast, confirmAction } = useUiNotices();
  const api = useClassResearchApi();

  const [projects, setProjects] = useState<ResearchProjectSummary[] | null>(null);
  const [listError, setListError] = useState('');
  const [project, setProject] = useState<ResearchProject | null>(null);
  const [createForm, setCreateForm] = useState<ProjectForm>(EMPTY_PROJECT_FORM);
  const [createOpen, setCreateOpen] = useState(false);
  const [sourceForm, setSourceForm] = useState<SourceForm>(EMPTY_SOURCE_FORM);
  const [sourceFormOpen, setSourceFormOpen] = useState(false);
  const [datasetForm, setDatasetForm] = useState<DatasetForm>(EMPTY_DATASET_FORM);
  const [datasetFile, setDatasetFile] = useState<File | null>(null);
  const [datasetFormOpen, setDatasetFormOpen] = useState(false);
  const [focus, setFocus] = useState('');
  const [selectedReviewId, setSelectedReviewId] = useState<string | null>(null);
  const [inviteEmail, setInviteEmail] = useState('');
  const [inviteRole, setInviteRole] = useState<'VIEWER' | 'EDITOR'>('VIEWER');
  const [busy, setBusy] = useState(false);
  const [reviewBusy, setReviewBusy] = useState(false);
  const [runningAction, setRunningAction] = useState<string | null>(null);

  const listGuard = useMemo(() => new RequestGuard(), []);
  const loadList = useCallback(() => {
    const token = listGuard.claim();
    return api.projects().then(
      (answer) => {
        if (!listGuard.isCurrent(token)) return;
        setProjects(Array.isArray(answer) ? answer : []);
        setListError('');
      },
      (failure: unknown) => listGuard.isCurrent(token) && setListError(describeError(failure)),
    );
  }, [api, listGuard]);
  useEffect(() => {
    void loadList();
  }, [loadList]);

  const projectGuard = useMemo(() => new RequestGuard(), []);
  const openProject = useCallback(
    async (id: string) => {
      const token = projectGuard.claim();
      try {
        const answer = await api.project(id);
        if (projectGuard.isCurrent(token)) setProject(answer);
      } catch (failure) {
        if (projectGuard.isCurrent(token)) showToast(describeError(failure), 'error');
      }
    },
    [api, projectGuard, showToast],
  );
  const reload = () => (project ? openProject(project.id) : Promise.resolve());

  const handleBack = () => {
    projectGuard.claim();
    setProject(null);
    setSelectedReviewId(null);
    void loadList();
  };

  const handleCreate = async () => {
    if (!createForm.title.trim()) return;
    setBusy(true);
    try {
      const created = await api.createProject(projectBody(createForm));
      setCreateOpen(false);
      setCreateForm(EMPTY_PROJECT_FORM);
      await loadList();
      await openProject(created.id);
    } catch (failure) {
      showToast(
        describeError(
          failure,
          t('zuclass.research.failedToCreateProject', 'The project could not be created'),
        ),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const handleAddSource = async () => {
    if (!project || !sourceForm.title.trim()) return;
    setBusy(true);
    try {
      await api.addSource(project.id, sourceBody(sourceForm));
      setSourceForm(EMPTY_SOURCE_FORM);
      setSourceFormOpen(false);
      await reload();
    } catch (failure) {
      showToast(
        describeError(failure, t('zuclass.research.failedToAddSource', 'The source could not be added')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  /** Runs one keyed action: records the key while it runs, a success text as a toast, a failure as an error. */
  const runAction = async (key: string, work: () => Promise<unknown>, success?: string) => {
    setRunningAction(key);
    try {
      await work();
      if (success) showToast(success);
    } catch (failure) {
      showToast(describeError(failure), 'error');
    } finally {
      setRunningAction((running) => (running === key ? null : running));
    }
  };

  const handleAddDataset = () => {
    if (!project) return;
    const request = datasetRequest(datasetForm, datasetFile);
    return runAction(
      'dataset',
      async () => {
        if (request.kind === 'invalid')
          throw new Error(
            t('zuclass.research.datasetNeedsFileOrLink', 'Choose a file, or give both a title and a link.'),
          );
        if (request.kind === 'file') await api.uploadDataset(project.id, request.form);
        else await api.linkDataset(project.id, request.body);
        setDatasetForm(EMPTY_DATASET_FORM);
        setDatasetFile(null);
        setDatasetFormOpen(false);
        await reload();
      },
      t('zuclass.research.datasetAdded', 'Dataset added'),
    );
  };

  const handleGenerateReview = async () => {
    if (!project) return;
    setReviewBusy(true);
    try {
      const trimmed = focus.trim();
      const answer = await api.literatureReview(project.id, trimmed ? { focus: trimmed } : {});
      setFocus('');
      await openProject(project.id);
      setSelectedReviewId(answer.id);
      if (answer.sourcesOmitted)
        showToast(
          t(
            'zuclass.research.sourcesOmittedNotice',
            'The review read {{read}} of the sources and left {{omitted}} out. Narrow the focus or split the project to cover the rest.',
            { read: answer.sourceCount, omitted: answer.sourcesOmitted },
          ),
          'warning',
        );
    } catch (failure) {
      showToast(
        describeError(
          failure,
          t('zuclass.research.failedToGenerateReview', 'The review could not be generated'),
        ),
        'error',
      );
    } finally {
      setReviewBusy(false);
    }
  };

  const handleInvite = () => {
    if (!project || !inviteEmail.trim()) return;
    return runAction(
      'invite',
      async () => {
        await api.invite(project.id, { email: inviteEmail.trim(), role: inviteRole });
        setInviteEmail('');
        setInviteRole('VIEWER');
        await reload();
      },
      t('zuclass.research.invited', 'Access shared'),
    );
  };

  const handleRevoke = async (userId: string, name: string) => {
    if (!project) return;
    const sure = await confirmAction(
      t('zuclass.research.revokeConfirm', 'Revoke {{name}}’s access to this project?', { name }),
      t('zuclass.research.revokeAccess', 'Revoke access'),
    );
    if (sure)
      await runAction('revoke', async () => {
        await api.revoke(project.id, userId);
        await reload();
      });
  };

  const handleDelete = async () => {
    if (!project) return;
    const sure = await confirmAction(
      t(
        'zuclass.research.deleteConfirm',
        'Delete “{{title}}” with its sources, datasets and reviews? This cannot be undone.',
        {
          title: project.title,
        },
      ),
      t('zuclass.research.deleteProject', 'Delete project'),
    );
    if (sure)
      await runAction('delete', async () => {
        await api.deleteProject(project.id);
        handleBack();
      });
  };

  if (listError && !project)
    return (
      <section className="zu-card zuc-ar-screen" role="alert">
        <AlertCircle size={20} aria-hidden="true" />
        <strong>{t('zuclass.research.somethingWentWrong', 'Something went wrong')}</strong>
        <span className="zuc-ar-muted">{listError}</span>
        <div>
          <button type="button" className="zumeri-control zuc-button" onClick={() => void loadList()}>
            {t('zuclass.research.retry', 'Retry')}
          </button>
        </div>
      </section>
    );

  if (project) {
    const myRole = project.collaborators.find((person) => person.userId === user?.id)?.role;
    return (
      <ResearchProjectView
        project={project}
        canEdit={project.isOwner || myRole === 'EDITOR' || (myRole === undefined && !user)}
        sourceForm={sourceForm}
        onSourceForm={setSourceForm}
        sourceFormOpen={sourceFormOpen}
        onSourceFormOpen={setSourceFormOpen}
        onAddSource={() => void handleAddSource()}
        datasetForm={datasetForm}
        onDatasetForm={setDatasetForm}
        datasetFile={datasetFile}
        onDatasetFile={setDatasetFile}
        datasetFormOpen={datasetFormOpen}
        onDatasetFormOpen={setDatasetFormOpen}
        onAddDataset={() => void handleAddDataset()}
        focus={focus}
        onFocus={setFocus}
        onGenerateReview={() => void handleGenerateReview()}
        selectedReviewId={selectedReviewId}
        onSelectReview={setSelectedReviewId}
        inviteEmail={inviteEmail}
        onInviteEmail={setInviteEmail}
        inviteRole={inviteRole}
        onInviteRole={setInviteRole}
        onInvite={() => void handleInvite()}
        onRevoke={(userId, name) => void handleRevoke(userId, name)}
        onDelete={() => void handleDelete()}
        onBack={handleBack}
        {...(onOpenCourse ? { onOpenCourse } : {})}
        busy={busy}
        reviewBusy={reviewBusy}
        runningAction={runningAction}
      />
    );
  }

  return (
    <ResearchProjectList
      projects={projects}
      courses={courses}
      createForm={createForm}
      setCreateForm={setCreateForm}
      createOpen={createOpen}
      setCreateOpen={setCreateOpen}
      busy={busy}
      onCreate={() => void handleCreate()}
      onOpen={(id) => void openProject(id)}
    />
  );
}

export default ZuClassResearchLab;
