import { useCoach } from './CoachProvider';
import { useCoachVoice, ZuzuVoiceButton } from './coachVoice';

/** The drawer until the assistant's requests arrive: the draft, dictation into it, and closing. */
export default function CoachDrawerStandIn() {
  const { zuzuDraft, setZuzuOpen } = useCoach();
  const { onDraftEdited } = useCoachVoice();
  return (
    <div className="coach-drawer-body">
      <header className="coach-page-header">
        <h2>Zuzu AI</h2>
        <button
          type="button"
          className="zuhealth-link"
          aria-label="Close Zuzu AI"
          onClick={() => setZuzuOpen(false)}
        >
          ×
        </button>
      </header>
      <label className="coach-field">
        <span>Ask Zuzu</span>
        <textarea rows={4} value={zuzuDraft} onChange={(event) => onDraftEdited(event.target.value)} />
      </label>
      <ZuzuVoiceButton placement="panel" />
    </div>
  );
}
