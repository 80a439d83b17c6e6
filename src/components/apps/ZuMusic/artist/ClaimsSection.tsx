import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuMusicClaim } from '../api/zumusicApi';
import { spacedWords } from '../state/splits';
import { useZuMusic } from '../ZuMusicContext';

/** The copyright claims that involve the artist's tracks; nothing at all while there are none. */
export function ClaimsSection() {
  const { t } = useTranslate();
  const { api } = useZuMusic();
  const [claims, setClaims] = useState<ZuMusicClaim[]>([]);
  useEffect(() => {
    let current = true;
    // A list that cannot be read is shown as no claims; the rest of the tab stays usable.
    api.myClaims().then(
      (list) => current && setClaims(list),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api]);
  if (claims.length === 0) return null;
  const heading = t('zumusic.claims.heading', 'Copyright claims involving your tracks');
  return (
    <section className="zumusic-stack" aria-label={heading}>
      <h3 className="zumusic-heading">{heading}</h3>
      <ul className="zumusic-lines">
        {claims.map((claim) => (
          <li key={claim.id}>
            <strong>{spacedWords(claim.kind)}</strong>
            {t('zumusic.claims.on', ' on “{{title}}” — {{status}}', {
              title: claim.title,
              status: claim.status,
            })}
            {claim.decidedNote ? ` (${claim.decidedNote})` : ''}
          </li>
        ))}
      </ul>
      <p className="zumusic-muted">
        {t(
          'zumusic.claims.footnote',
          'Claims are decided by a human reviewer; algorithmic similarity alone never decides.',
        )}
      </p>
    </section>
  );
}
