import { useState } from 'react';

/** A sender's picture, or their first letter when there is none or it does not load. */
export function SenderAvatar({ picture, initial }: { picture: string | undefined; initial: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="zumail-trust-avatar" aria-hidden="true">
      {picture && !failed ? <img src={picture} alt="" onError={() => setFailed(true)} /> : initial}
    </span>
  );
}
