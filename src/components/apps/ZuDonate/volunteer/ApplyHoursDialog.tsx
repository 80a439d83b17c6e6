/* eslint-disable zumeri-text/no-bare-text -- the service-learning and family screens carry fixed English texts */
import { useEffect, useState } from 'react';
import type { EligibleHoursEntry } from '../api/zudonateApi';
import { Button, Empty, ErrorBanner, messageOf, Spinner, ZuDonateSheet } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';

export function ApplyHoursDialog({
  requirement,
  onClose,
  onDone,
}: {
  requirement: { id: string; title: string };
  onClose: () => void;
  onDone: (answer: unknown) => void;
}) {
  const { zudonateServiceApi } = useZuDonateApi();
  const [entries, setEntries] = useState<EligibleHoursEntry[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [applying, setApplying] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    zudonateServiceApi.eligibleHours(requirement.id).then(
      (answer) => live && setEntries(answer ?? []),
      (failure) => live && setError(messageOf(failure, 'Could not load your hours.')),
    );
    return () => {
      live = false;
    };
  }, [requirement.id, zudonateServiceApi]);

  const apply = async (entry: EligibleHoursEntry) => {
    setApplying(entry.id);
    setError(null);
    try {
      const answer = await zudonateServiceApi.applyHours(requirement.id, entry.id);
      onDone(answer);
      onClose();
    } catch (failure) {
      setError(messageOf(failure, 'Could not apply these hours.'));
    } finally {
      setApplying(null);
    }
  };

  return (
    <ZuDonateSheet title={`Apply hours to "${requirement.title}"`} wide onClose={onClose}>
      <ErrorBanner msg={error} />
      {entries === null && !error && <Spinner />}
      {entries?.length === 0 && (
        <Empty
          title="No hours to apply"
          hint="Log hours or check out of an opportunity first — they appear here."
        />
      )}
      {entries?.map((entry) => {
        const what = entry.opportunityTitle || entry.description;
        const reasons = (entry.reasons ?? []).join(' ');
        return (
          <div key={entry.id} className="zu-card zudonate-spread">
            <div>
              <div>
                {entry.hours}h · {entry.nonprofitName} · {entry.activityDate}
                {what ? ` · ${what}` : ''}
              </div>
              <div className="zudonate-small">
                {entry.status === 'approved'
                  ? 'Already approved by the nonprofit — counts immediately.'
                  : 'Pending nonprofit approval.'}
                {!entry.qualifies && reasons && <span className="zudonate-bad"> {reasons}</span>}
              </div>
            </div>
            <Button
              variant="primary"
              disabled={!entry.qualifies || applying === entry.id}
              title={entry.qualifies ? 'Apply to this requirement' : reasons}
              onClick={() => void apply(entry)}
            >
              Apply
            </Button>
          </div>
        );
      })}
    </ZuDonateSheet>
  );
}
