/* eslint-disable zumeri-text/no-bare-text -- the service-learning and family screens carry fixed English texts */
import { useCallback, useEffect, useState } from 'react';
import type { Roster, ServiceRequirement } from '../api/zudonateApi';
import { ProgressBar } from '../giving/RaisedProgress';
import { Button, Empty, ErrorBanner, messageOf, Spinner, ZuDonateSheet } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';
import { courseText, rulesText, termText } from './volunteerTexts';

const SUBMISSION_STATUS: Readonly<Record<string, string>> = {
  approved: 'verified',
  pending: 'pending approval',
  rejected: 'rejected',
};

export function RequirementRoster({
  requirement,
  onBack,
}: {
  requirement: ServiceRequirement;
  onBack: () => void;
}) {
  const { zudonateServiceApi } = useZuDonateApi();
  const [roster, setRoster] = useState<Roster | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    zudonateServiceApi.roster(requirement.id).then(
      (answer) => live && setRoster(answer),
      (failure) => live && setError(messageOf(failure, 'Could not load the roster.')),
    );
    return () => {
      live = false;
    };
  }, [requirement.id, zudonateServiceApi]);
  return (
    <div className="zudonate-stack">
      <div className="zudonate-row">
        <Button onClick={onBack}>← Back</Button>
        <h3>{requirement.title} — roster</h3>
      </div>
      <ErrorBanner msg={error} />
      {!roster && !error && <Spinner />}
      {roster?.students.length === 0 && (
        <Empty
          title="No submissions yet"
          hint="Students apply their ZuDonate hours to this requirement from ZuDonate → School & Family."
        />
      )}
      {roster?.students.map((student) => (
        <div key={student.studentUserId} className="zu-card zudonate-stack">
          <div className="zudonate-spread">
            <strong>{student.studentName}</strong>
            <span className={student.progress.complete ? 'zudonate-good' : undefined}>
              {student.progress.verified}/{student.progress.required}h
              {student.progress.pending > 0 ? ` · ${student.progress.pending}h pending` : ''}
              {student.progress.complete ? ' · met' : ''}
            </span>
          </div>
          <ProgressBar percent={student.progress.percent} complete={student.progress.complete} />
          {student.submissions.map((submission) => (
            <div key={submission.id} className="zudonate-small">
              {submission.hours}h · {submission.nonprofitName} · {submission.activityDate} ·{' '}
              {SUBMISSION_STATUS[submission.status] ?? submission.status}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function RequirementEditor({
  requirement,
  onClose,
  onDone,
}: {
  requirement: ServiceRequirement | null;
  onClose: () => void;
  onDone: () => void;
}) {
  const { zudonateServiceApi } = useZuDonateApi();
  const [title, setTitle] = useState(requirement?.title ?? '');
  const [hours, setHours] = useState(String(requirement?.requiredHours ?? 20));
  const [courseTitle, setCourseTitle] = useState(requirement?.courseTitle ?? '');
  const [courseCode, setCourseCode] = useState(requirement?.courseCode ?? '');
  const [termStart, setTermStart] = useState(requirement?.termStart ?? '');
  const [termEnd, setTermEnd] = useState(requirement?.termEnd ?? '');
  const [causes, setCauses] = useState((requirement?.rules?.causes ?? []).join(', '));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    setBusy(true);
    setError(null);
    const record: Partial<ServiceRequirement> & Pick<ServiceRequirement, 'title' | 'requiredHours'> = {
      title: title.trim(),
      requiredHours: Number(hours),
      courseTitle: courseTitle.trim() || undefined,
      courseCode: courseCode.trim() || undefined,
      termStart: termStart || undefined,
      termEnd: termEnd || undefined,
      rules: {
        causes: causes
          .split(',')
          .map((cause) => cause.trim())
          .filter(Boolean),
        nonprofitIds: requirement?.rules?.nonprofitIds ?? [],
      },
    };
    try {
      if (requirement) await zudonateServiceApi.updateRequirement(requirement.id, record);
      else await zudonateServiceApi.createRequirement(record);
      onDone();
      onClose();
    } catch (failure) {
      setError(messageOf(failure, 'Could not save the requirement.'));
    } finally {
      setBusy(false);
    }
  };
  const text = (label: string, value: string, set: (next: string) => void, type = 'text') => (
    <label className="zu-field">
      <span className="zu-field-label">{label}</span>
      <input type={type} value={value} onChange={(event) => set(event.target.value)} />
    </label>
  );
  return (
    <ZuDonateSheet title={requirement ? 'Edit requirement' : 'New requirement'} wide onClose={onClose}>
      <ErrorBanner msg={error} />
      <div className="zudonate-grid">
        {text('Title', title, setTitle)}
        {text('Required hours', hours, setHours, 'number')}
        {text('Course title', courseTitle, setCourseTitle)}
        {text('Course code', courseCode, setCourseCode)}
        {text('Term start', termStart, setTermStart, 'date')}
        {text('Term end', termEnd, setTermEnd, 'date')}
        {text('Causes (comma-separated)', causes, setCauses)}
      </div>
      <Button
        variant="primary"
        disabled={busy || !title.trim() || !(Number(hours) > 0)}
        onClick={() => void save()}
      >
        Save
      </Button>
    </ZuDonateSheet>
  );
}

export function SchoolRequirementsAdmin() {
  const { zudonateServiceApi } = useZuDonateApi();
  const [list, setList] = useState<ServiceRequirement[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);
  const [roster, setRoster] = useState<ServiceRequirement | null>(null);
  const [editing, setEditing] = useState<ServiceRequirement | 'new' | null>(null);
  const load = useCallback(
    () =>
      zudonateServiceApi.schoolRequirements().then(
        (answer) => {
          setList(answer ?? []);
          setError(null);
        },
        (failure) => setError(messageOf(failure, 'Could not load requirements.')),
      ),
    [zudonateServiceApi],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const toggle = async (requirement: ServiceRequirement) => {
    setBusyId(requirement.id);
    setError(null);
    try {
      await zudonateServiceApi.updateRequirement(requirement.id, {
        isActive: requirement.isActive === false,
      });
      await load();
    } catch (failure) {
      setError(messageOf(failure, 'Could not update.'));
    } finally {
      setBusyId(null);
    }
  };

  if (roster) return <RequirementRoster requirement={roster} onBack={() => setRoster(null)} />;
  return (
    <div className="zudonate-stack">
      <div className="zudonate-spread">
        <h3>Service requirements</h3>
        <Button variant="primary" onClick={() => setEditing('new')}>
          New requirement
        </Button>
      </div>
      <ErrorBanner msg={error} />
      {!list && !error && <Spinner />}
      {list?.length === 0 && (
        <Empty
          title="No requirements yet"
          hint="Define how many verified community-service hours your students need, and which nonprofits or causes count."
        />
      )}
      {list?.map((requirement) => {
        const inactive = requirement.isActive === false;
        return (
          <div key={requirement.id} className={`zu-card zudonate-stack${inactive ? ' zudonate-dim' : ''}`}>
            <strong>
              {requirement.title} {inactive && <span className="zudonate-small">inactive</span>}
            </strong>
            <div>
              {requirement.requiredHours}h · {courseText(requirement)}
              {termText(requirement)}
            </div>
            <div className="zudonate-small">{rulesText(requirement)}</div>
            <div className="zudonate-row">
              <Button onClick={() => setRoster(requirement)}>Roster</Button>
              <Button onClick={() => setEditing(requirement)}>Edit</Button>
              <Button
                variant={inactive ? 'primary' : 'danger'}
                disabled={busyId === requirement.id}
                onClick={() => void toggle(requirement)}
              >
                {inactive ? 'Reactivate' : 'Deactivate'}
              </Button>
            </div>
          </div>
        );
      })}
      {editing && (
        <RequirementEditor
          requirement={editing === 'new' ? null : editing}
          onClose={() => setEditing(null)}
          onDone={() => void load()}
        />
      )}
    </div>
  );
}
