export { AppFrame } from './AppFrame';
export { Card } from './Card';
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
export { Panel } from './Panel';
export { StatusLine, type StatusTone } from './StatusLine';
export { Tabs, tabPanelId, type TabEntry } from './Tabs';
export { Toolbar, ToolbarSpacer } from './Toolbar';
