import { useTranslation } from 'react-i18next';
import { textOf } from '../../../../../utils/textRef';
import type { ChartNote } from '../chartTypes';
import { Icon } from '../components/Icon';
import { encounterObservationTiles } from './observationTiles';

/** The encounter's vital signs as tiles, each with its reading and metric conversion. */
export function ObservationTiles({ note }: { note: Pick<ChartNote, 'vitals'> }) {
  const { t } = useTranslation();
  return (
    <div className="medicine-observation-tiles">
      {encounterObservationTiles(note, t).map((tile) => (
        <div key={tile.key} className="zu-card medicine-observation-tile" data-metric={tile.key}>
          <Icon name={tile.symbol} />
          <span>{textOf(t, tile.label)}</span>
          <strong>{tile.reading}</strong>
          <small className="zuhealth-muted">{tile.secondary}</small>
        </div>
      ))}
    </div>
  );
}
