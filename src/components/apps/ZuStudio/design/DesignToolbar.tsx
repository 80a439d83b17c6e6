import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Toolbar, ToolbarSpacer } from '../../../kit';
import { MAX_ZOOM, MIN_ZOOM } from './designEditorModel';
import { toolAllowed, type BooleanOp, type DesignTool } from './designKeys';
import { NumberField, ToolButton } from './editorFields';

interface ToolEntry {
  tool: DesignTool;
  key?: string;
  label: string;
}

export interface DesignToolbarProps {
  tool: DesignTool;
  readOnly: boolean;
  canComment: boolean;
  /** Two or more paths or shapes are selected, so the boolean operations apply. */
  combinable: boolean;
  canUndo: boolean;
  canRedo: boolean;
  zoom: number;
  onChooseTool: (tool: DesignTool) => void;
  /** A boolean operation over the selection, or a compound path when none is given. */
  onCombine: (operation: BooleanOp | null) => void;
  onImportSvg: (file: File) => void;
  onUndo: () => void;
  onRedo: () => void;
  onZoomPercent: (percent: number) => void;
  /** The owner's own controls, drawn at the end. */
  actions?: ReactNode;
}

/** The design editor's toolbar: the tools, the path operations, SVG import, undo and redo, the zoom. */
export function DesignToolbar({
  tool,
  readOnly,
  canComment,
  combinable,
  canUndo,
  canRedo,
  zoom,
  onChooseTool,
  onCombine,
  onImportSvg,
  onUndo,
  onRedo,
  onZoomPercent,
  actions,
}: DesignToolbarProps) {
  const { t } = useTranslation();
  const svgInput = useRef<HTMLInputElement | null>(null);
  const booleans: { op: BooleanOp; key: string; label: string }[] = [
    { op: 'union', key: 'U', label: t('zustudio.design.union', 'Union') },
    { op: 'subtract', key: 'S', label: t('zustudio.design.subtract', 'Subtract') },
    { op: 'intersect', key: 'I', label: t('zustudio.design.intersect', 'Intersect') },
    { op: 'exclude', key: 'X', label: t('zustudio.design.exclude', 'Exclude') },
  ];

  const tools: ToolEntry[] = [
    { tool: 'select', key: 'V', label: t('zustudio.design.toolSelect', 'Select') },
    { tool: 'direct', key: 'A', label: t('zustudio.design.toolDirect', 'Direct select') },
    { tool: 'hand', key: 'H', label: t('zustudio.design.toolHand', 'Hand') },
    { tool: 'pen', key: 'P', label: t('zustudio.design.toolPen', 'Pen') },
    { tool: 'rect', key: 'R', label: t('zustudio.design.toolRect', 'Rectangle') },
    { tool: 'ellipse', key: 'O', label: t('zustudio.design.toolEllipse', 'Ellipse') },
    { tool: 'polygon', label: t('zustudio.design.toolPolygon', 'Polygon') },
    { tool: 'star', label: t('zustudio.design.toolStar', 'Star') },
    { tool: 'frame', key: 'F', label: t('zustudio.design.toolFrame', 'Frame') },
    { tool: 'line', key: 'L', label: t('zustudio.design.toolLine', 'Line') },
    { tool: 'text', key: 'T', label: t('zustudio.design.toolText', 'Text') },
    { tool: 'sticky', key: 'S', label: t('zustudio.design.toolSticky', 'Sticky note') },
    { tool: 'connector', key: 'C', label: t('zustudio.design.toolConnector', 'Connector') },
    { tool: 'comment', key: 'N', label: t('zustudio.design.toolComment', 'Comment') },
  ];

  return (
    <Toolbar label={t('zustudio.design.tools', 'Design tools')} className="zustudio-design__tools">
      {tools
        .filter((entry) => toolAllowed(entry.tool, readOnly, canComment))
        .map((entry) => (
          <ToolButton
            key={entry.tool}
            title={entry.key ? `${entry.label} (${entry.key})` : entry.label}
            active={tool === entry.tool}
            onClick={() => onChooseTool(entry.tool)}
          >
            {entry.label}
          </ToolButton>
        ))}
      {booleans.map((entry) => (
        <ToolButton
          key={entry.op}
          title={`${entry.label} (Mod+Alt+${entry.key})`}
          disabled={!combinable}
          onClick={() => onCombine(entry.op)}
        >
          {entry.label}
        </ToolButton>
      ))}
      <ToolButton
        title={`${t('zustudio.design.compound', 'Compound path')} (Mod+Alt+C)`}
        disabled={!combinable}
        onClick={() => onCombine(null)}
      >
        {t('zustudio.design.compound', 'Compound path')}
      </ToolButton>
      {!readOnly && (
        <>
          <ToolButton
            title={t('zustudio.design.importSvg', 'Import SVG')}
            onClick={() => svgInput.current?.click()}
          />
          <input
            ref={svgInput}
            type="file"
            accept=".svg,image/svg+xml"
            hidden
            data-testid="svg-import-input"
            aria-label={t('zustudio.design.importSvg', 'Import SVG')}
            onChange={(event) => {
              const file = event.target.files?.[0];
              event.target.value = '';
              if (file) onImportSvg(file);
            }}
          />
        </>
      )}
      <ToolbarSpacer />
      <ToolButton title={t('zustudio.design.undo', 'Undo')} disabled={!canUndo} onClick={onUndo}>
        {t('zustudio.design.undo', 'Undo')}
      </ToolButton>
      <ToolButton title={t('zustudio.design.redo', 'Redo')} disabled={!canRedo} onClick={onRedo}>
        {t('zustudio.design.redo', 'Redo')}
      </ToolButton>
      <NumberField
        label={t('zustudio.design.zoom', 'Zoom %')}
        value={Math.round(zoom * 100)}
        min={MIN_ZOOM * 100}
        max={MAX_ZOOM * 100}
        step={10}
        onCommit={onZoomPercent}
      />
      {actions}
    </Toolbar>
  );
}
