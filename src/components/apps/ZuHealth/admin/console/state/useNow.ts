import { useState } from 'react';

/** The time the tab was opened: relative times stay still while it is shown. */
export function useNow(): number {
  const [now] = useState(() => Date.now());
  return now;
}
