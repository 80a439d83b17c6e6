import { useState } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import type { CardFaces } from '../../services/businessCards/businessCardTypes';
import { textOf } from '../../utils/textRef';
import { CardFace } from './CardFace';
import { CARD_TEXTS as T } from './cardTexts';

export type CardSide = 'front' | 'back';

/** A card's face with a front and back switch; `side` makes it controlled. */
export function CardFaceViewer({
  faces,
  name,
  side,
  onSide,
  className = '',
}: {
  faces: CardFaces;
  name: string;
  side?: CardSide;
  onSide?: (side: CardSide) => void;
  className?: string;
}) {
  const { t } = useTranslate();
  const [own, setOwn] = useState<CardSide>('front');
  const shown = side ?? own;
  const portrait = faces.front.h > faces.front.w;
  const choose = (next: CardSide) => {
    if (side === undefined) setOwn(next);
    onSide?.(next);
  };
  return (
    <div className={`zucard-viewer ${className}`.trim()} style={{ maxWidth: portrait ? 260 : 460 }}>
      <CardFace
        face={faces[shown]}
        images={faces.images}
        lang={faces.lang}
        label={textOf(t, shown === 'front' ? T.frontOf : T.backOf, { name })}
      />
      <div role="tablist" aria-label={textOf(t, T.sideTabs)} className="zucard-tabs">
        {(['front', 'back'] as const).map((entry) => (
          <button
            key={entry}
            type="button"
            role="tab"
            aria-selected={shown === entry}
            onClick={() => choose(entry)}
          >
            {textOf(t, entry === 'front' ? T.front : T.back)}
          </button>
        ))}
      </div>
    </div>
  );
}
