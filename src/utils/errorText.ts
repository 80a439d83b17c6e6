import i18next from 'i18next';

/** Texts for failures, as screens show them (usually in an error toast). */

const t = i18next.t.bind(i18next);

export function unknownErrorText(): string {
  return t('common.unknown_error', 'An unknown error occurred');
}

type Loose = Record<string, unknown>;

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function serverBody(error: Loose): Loose | undefined {
  const response = error.response as Loose | undefined;
  const data = (response && typeof response === 'object' ? response.data : undefined) ?? error.responseData;
  return data && typeof data === 'object' ? (data as Loose) : undefined;
}

/**
 * The message of a failure: the server's `error`, else its `message`, else the error's own message;
 * a text as it is; any other object's text `message`; otherwise the fallback. Never throws.
 */
export function describeError(error: unknown, fallback?: string): string {
  try {
    if (error instanceof Error) {
      const body = serverBody(error as unknown as Loose);
      return nonEmptyText(body?.error) ?? nonEmptyText(body?.message) ?? error.message;
    }
    if (typeof error === 'string') return error;
    if (error && typeof error === 'object' && typeof (error as Loose).message === 'string') {
      return (error as Loose).message as string;
    }
  } catch {
    // A hostile getter: fall back.
  }
  return fallback ?? unknownErrorText();
}

function statusOf(error: Loose): unknown {
  return error.status ?? (error.response as Loose | undefined)?.status;
}

/** Why switching to another account failed, naming the account the user picked. */
export function accountSwitchErrorText(error: unknown, firstName: string | null | undefined): string {
  const name = (firstName ?? '').trim();
  // Directional isolates keep a right-to-left name from reordering the sentence around it.
  const named = `\u2068${name}\u2069`;
  const account = name
    ? t('account_switch.named_account', "{{name}}'s account", { name: named })
    : t('account_switch.this_account', 'this account');
  const Account = name ? account : t('account_switch.this_account_start', 'This account');
  const record = (error && typeof error === 'object' ? error : {}) as Loose;
  if (record.code === 'CHILD_ACCOUNT_INACTIVE') {
    return t(
      'account_switch.error.inactive',
      "{{account}} is frozen or inactive, so you can't switch to it.",
      {
        account: Account,
      },
    );
  }
  const status = statusOf(record);
  if (status === 403) {
    return t('account_switch.error.forbidden', "You're not authorized to switch to {{account}}.", {
      account,
    });
  }
  if (status === 404)
    return t('account_switch.error.not_found', '{{account}} could not be found.', { account: Account });
  return t('account_switch.error.other', "Couldn't switch to {{account}} right now. Please try again.", {
    account,
  });
}
