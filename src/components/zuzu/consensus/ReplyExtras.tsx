import type { EscalationAction } from '../../../services/zuzu/zuzuWorkspaceApi';
import type { ChatMessage } from '../../../utils/zuzuMessages';
import { ModelDrafts } from '../workspace/ModelDrafts';
import { ConsensusView } from './ConsensusView';

export interface ReplyExtrasProps {
  message: ChatMessage;
  onEscalationAction: (consensusId: string, action: EscalationAction) => Promise<unknown>;
}

/** What a model reply carries below its text: the consensus view of a combined answer, and the model drafts. */
export function ReplyExtras({ message, onEscalationAction }: ReplyExtrasProps) {
  return (
    <>
      {message.consensus ? (
        <ConsensusView result={message.consensus} onEscalationAction={onEscalationAction} />
      ) : null}
      <ModelDrafts drafts={message._drafts} />
    </>
  );
}
