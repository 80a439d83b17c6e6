import { useState } from 'react';
import { initialsOf } from './roleApps';

/** The photo, hidden when it fails to load, else the initials. */
export function Avatar({
  photoUrl,
  firstName,
  lastName,
}: {
  photoUrl?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="zuadmin-avatar" aria-hidden="true">
      {photoUrl && !failed ? (
        <img src={photoUrl} alt="" onError={() => setFailed(true)} />
      ) : (
        initialsOf(firstName, lastName)
      )}
    </span>
  );
}
