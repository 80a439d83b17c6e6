export { AppFrame } from './AppFrame';
export { Badge, type BadgeTone } from './Badge';
export { Card } from './Card';
export { Dialog } from './Dialog';
export { EmptyState } from './EmptyState';
export { Field, type FieldControlProps } from './Field';
export {
  FieldTableForm,
  fieldProblem,
  type FieldRow,
  type FieldValue,
  type FieldValues,
} from './FieldTableForm';
export { List, ListRow } from './List';
export { Loading } from './Loading';
export { ErrorLine, Notice, type NoticeTone } from './Notice';
export { Panel } from './Panel';
export { StatusLine, type StatusTone } from './StatusLine';
export { Tabs, tabPanelId, type TabEntry } from './Tabs';
export { Toolbar, ToolbarSpacer } from './Toolbar';
export { useAction, type Action, type ActionOutcome } from './useAction';
export { useLoad, type Loaded, type LoadOptions } from './useLoad';
