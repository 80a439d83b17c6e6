import type { TextRef } from '../../../../../utils/textRef';
import { PARTS_TEXTS as T } from './partsTexts';

export interface ScheduledSender {
  external_account_id?: string | null;
  from_account_provider?: string | null;
  from_account_email?: string | null;
}

const PROVIDERS: Record<string, string> = { GOOGLE: 'Gmail', MICROSOFT: 'Outlook', APPLE: 'iCloud' };

/** Which account a scheduled message goes from, as a text and its values. */
export function fromAccountLabel(message: ScheduledSender): {
  text: TextRef;
  values?: Record<string, string>;
} {
  if (!message.external_account_id) return { text: T.fromZuMail };
  const provider = PROVIDERS[(message.from_account_provider ?? '').toUpperCase()];
  const email = message.from_account_email?.trim();
  if (!provider || !email) return { text: T.fromDisconnected };
  return { text: T.fromAccount, values: { provider, email } };
}
