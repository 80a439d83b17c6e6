import { CLASSIFICATIONS, classificationTone } from '../../../utils/memoryView';
import { textOf, type TranslateText } from '../../../utils/textRef';

/** How sensitive a memory is, as a coloured chip. */
export function ClassificationChip({ t, level }: { t: TranslateText; level: string }) {
  const known = CLASSIFICATIONS[level];
  return (
    <span className="zuzu-memory-chip" data-tone={classificationTone(level)}>
      {known ? textOf(t, known) : level}
    </span>
  );
}
