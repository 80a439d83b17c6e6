import { lazy } from 'react';
import { LazyPanel } from '../../shell/panels/LazyPanel';

const EmergencyQRCard = lazy(() => import('./EmergencyQRCard'));

/** The emergency section: the card module loads when the section is first shown. */
export function EmergencySection() {
  return (
    <section className="emergency-section" aria-label="Emergency Medical ID">
      <LazyPanel>
        <EmergencyQRCard />
      </LazyPanel>
    </section>
  );
}

export default EmergencySection;
