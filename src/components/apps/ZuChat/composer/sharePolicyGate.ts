/** Runs a share whose outbound policy may ask for a business reason first. */

/** The user closed the reason prompt: callers stop without a word. */
export class ReasonPromptCancelled extends Error {
  constructor() {
    super('The reason prompt was cancelled.');
    this.name = 'ReasonPromptCancelled';
  }
}

/** The code with which the backend's outbound policy asks for a reason. */
export const REASON_REQUIRED_CODE = 'BUSINESS_REASON_REQUIRED';

function codeOf(error: unknown): string | null {
  if (!error || typeof error !== 'object') return null;
  const record = error as { code?: unknown; responseData?: { code?: unknown }; body?: { code?: unknown } };
  const code = record.code ?? record.responseData?.code ?? record.body?.code;
  return typeof code === 'string' ? code : null;
}

export interface SharePolicyGate {
  /** Runs the request; when a reason is asked for, prompts and runs it once more with the reason. */
  retryWithReason<T>(request: (reason?: string) => Promise<T>): Promise<T>;
  /** True when the user agrees that the listed files may be shared into the chat. */
  confirmShare(summary: ReadonlyArray<{ name: string; size?: string }>): Promise<boolean>;
}

export function sharePolicyGate(deps: {
  /** The reason the user gives, or null when the prompt is closed. */
  askReason: () => Promise<string | null>;
  confirm: (message: string) => Promise<boolean>;
  shareSummary: (names: string) => string;
}): SharePolicyGate {
  return {
    async retryWithReason(request) {
      try {
        return await request();
      } catch (error) {
        if (codeOf(error) !== REASON_REQUIRED_CODE) throw error;
        const reason = (await deps.askReason())?.trim();
        if (!reason) throw new ReasonPromptCancelled();
        return request(reason);
      }
    },
    confirmShare: (summary) =>
      deps.confirm(
        deps.shareSummary(
          summary.map((file) => (file.size ? `${file.name} (${file.size})` : file.name)).join(', '),
        ),
      ),
  };
}
