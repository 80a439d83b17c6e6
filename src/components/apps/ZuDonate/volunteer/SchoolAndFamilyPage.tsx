/* eslint-disable zumeri-text/no-bare-text -- the service-learning and family screens carry fixed English texts */
import { useCallback, useEffect, useState } from 'react';
import type { MyServiceProgress } from '../api/zudonateApi';
import { ProgressBar } from '../giving/RaisedProgress';
import { Button, Empty, ErrorBanner, messageOf, Spinner, SuccessBanner, TabPill } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';
import { ApplyHoursDialog } from './ApplyHoursDialog';
import { FamilyVolunteering } from './FamilyVolunteering';
import { SchoolRequirementsAdmin } from './SchoolRequirementsAdmin';

type SubTab = 'mine' | 'family' | 'admin';

function MyServiceRequirements() {
  const { zudonateServiceApi } = useZuDonateApi();
  const [progress, setProgress] = useState<MyServiceProgress | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [applying, setApplying] = useState<{ id: string; title: string } | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const load = useCallback(
    () =>
      zudonateServiceApi.myProgress().then(
        (answer) => {
          setProgress(answer);
          setError(null);
        },
        (failure) => setError(messageOf(failure, 'Could not load your service requirements.')),
      ),
    [zudonateServiceApi],
  );
  useEffect(() => {
    void load();
  }, [load]);
  if (error) return <ErrorBanner msg={error} />;
  if (!progress) return <Spinner />;
  return (
    <div className="zudonate-stack">
      <SuccessBanner msg={success} />
      {progress.requirements.length === 0 && (
        <Empty
          title="No service requirements"
          hint="Your school's requirements appear here once you are enrolled."
        />
      )}
      {progress.requirements.map((requirement) => (
        <div key={requirement.id} className="zu-card zudonate-stack">
          <div className="zudonate-spread">
            <strong>
              {requirement.courseCode ? `${requirement.courseCode} · ` : ''}
              {requirement.title}
            </strong>
            <span className={requirement.progress.complete ? 'zudonate-good' : undefined}>
              {requirement.progress.verified}/{requirement.progress.required}h
              {requirement.progress.pending > 0 ? ` · ${requirement.progress.pending}h pending` : ''}
            </span>
          </div>
          <ProgressBar percent={requirement.progress.percent} complete={requirement.progress.complete} />
          <div>
            <Button variant="primary" onClick={() => setApplying(requirement)}>
              Apply hours
            </Button>
          </div>
        </div>
      ))}
      {applying && (
        <ApplyHoursDialog
          requirement={applying}
          onClose={() => setApplying(null)}
          onDone={() => {
            setSuccess('Hours applied.');
            void load();
          }}
        />
      )}
    </div>
  );
}

export function SchoolAndFamilyPage() {
  const { zudonateServiceApi } = useZuDonateApi();
  const [tab, setTab] = useState<SubTab>('mine');
  const [schoolAdmin, setSchoolAdmin] = useState(false);
  useEffect(() => {
    let live = true;
    zudonateServiceApi.capabilities().then(
      (answer) => live && setSchoolAdmin(answer?.schoolAdmin === true),
      () => live && setSchoolAdmin(false),
    );
    return () => {
      live = false;
    };
  }, [zudonateServiceApi]);
  return (
    <div className="zudonate-stack">
      <div className="zudonate-pills" role="group" aria-label="School & Family">
        <TabPill active={tab === 'mine'} onClick={() => setTab('mine')}>
          My service requirements
        </TabPill>
        <TabPill active={tab === 'family'} onClick={() => setTab('family')}>
          Family
        </TabPill>
        {schoolAdmin && (
          <TabPill active={tab === 'admin'} onClick={() => setTab('admin')}>
            School admin
          </TabPill>
        )}
      </div>
      {tab === 'mine' && <MyServiceRequirements />}
      {tab === 'family' && <FamilyVolunteering />}
      {tab === 'admin' && schoolAdmin && <SchoolRequirementsAdmin />}
    </div>
  );
}
