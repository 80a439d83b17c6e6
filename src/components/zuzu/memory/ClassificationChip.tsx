import { Badge } from '../../kit';
import { CLASSIFICATIONS, classificationTone } from '../../../utils/memoryView';
import { textOf, type TranslateText } from '../../../utils/textRef';

/** How sensitive a memory is, as a badge in the colour of its level. */
export function ClassificationChip({ t, level }: { t: TranslateText; level: string }) {
  const known = CLASSIFICATIONS[level];
  return <Badge tone={classificationTone(level)}>{known ? textOf(t, known) : level}</Badge>;
}
