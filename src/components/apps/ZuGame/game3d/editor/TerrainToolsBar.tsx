import { formatUnit } from '../../../../../utils/displayLocale';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { GameButton } from '../../ui/GameButton';
import type { GameNode3D } from '../scene3d';
import { generateHills, type TerrainMode } from './levelEditRules';

const MODES: ReadonlyArray<{ id: TerrainMode; key: string; en: string }> = [
  { id: 'select', key: 'zugame.terrain.move', en: 'move' },
  { id: 'raise', key: 'zugame.terrain.raise', en: 'raise' },
  { id: 'lower', key: 'zugame.terrain.lower', en: 'lower' },
  { id: 'smooth', key: 'zugame.terrain.smooth', en: 'smooth' },
];

/** The terrain tools, shown while a terrain is selected: brush modes, size, strength and a hill generator. */
export function TerrainToolsBar({
  terrain,
  mode,
  onMode,
  radius,
  onRadius,
  strength,
  onStrength,
  onGenerated,
  disabled,
}: {
  terrain: GameNode3D;
  mode: TerrainMode;
  onMode: (mode: TerrainMode) => void;
  radius: number;
  onRadius: (radius: number) => void;
  strength: number;
  onStrength: (strength: number) => void;
  onGenerated: (terrain: GameNode3D) => void;
  disabled: boolean;
}) {
  const { t } = useTranslate();
  const handleHills = () => {
    if (!terrain.terrain) return;
    const { grid } = terrain.terrain;
    onGenerated({ ...terrain, terrain: { grid, heights: generateHills(grid, Date.now()) } });
  };
  return (
    <div className="zugame-toolbar" role="toolbar" aria-label={t('zugame.terrain.label', 'Terrain tools')}>
      <span>{t('zugame.terrain.title', 'Terrain:')}</span>
      {MODES.map((entry) => (
        <GameButton
          key={entry.id}
          size="sm"
          variant={mode === entry.id ? 'primary' : 'secondary'}
          aria-pressed={mode === entry.id}
          disabled={disabled}
          onClick={() => onMode(entry.id)}
        >
          {t(entry.key, entry.en)}
        </GameButton>
      ))}
      <label className="zugame-field">
        {t('zugame.terrain.brush', 'Brush')}
        <input
          type="range"
          min={2}
          max={25}
          value={radius}
          disabled={disabled}
          onChange={(event) => onRadius(Number(event.target.value))}
        />
        <span>{formatUnit(radius, 'meter', { display: 'narrow', digits: 1 })}</span>
      </label>
      <label className="zugame-field">
        {t('zugame.terrain.strength', 'Strength')}
        <input
          type="range"
          min={0.1}
          max={1}
          step={0.1}
          value={strength}
          disabled={disabled}
          onChange={(event) => onStrength(Number(event.target.value))}
        />
      </label>
      <GameButton size="sm" disabled={disabled} onClick={handleHills}>
        {t('zugame.terrain.hills', 'Generate hills')}
      </GameButton>
    </div>
  );
}
