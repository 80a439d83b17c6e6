import { useEffect, useState } from 'react';
import { MeditationHome } from './MeditationHome';
import { useHealth } from '../../shell/healthContext';

/** The meditation section: takes the launch intent once, when first shown, and hands it to the home. */
export function MeditationSection() {
  const { meditationIntent } = useHealth();
  const [intent] = useState(() => meditationIntent.peek());
  useEffect(() => {
    meditationIntent.take();
  }, [meditationIntent]);
  return (
    <div className="zuhealth-meditation-column">
      <MeditationHome initialAction={intent} />
    </div>
  );
}

export default MeditationSection;
