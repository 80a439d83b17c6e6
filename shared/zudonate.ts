/** The most Zu$ one in-app gift may be: a slip of the keyboard should not empty a wallet in one press. */
export const GIFT_LIMIT_ZU = 10_000;
