import { Copy, Plug, Plus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import type { LtiToolRecord } from '../api/institutionRecords';
import { LTI_TOOL_FORM_START } from './ltiRules';
import { ltiFormControls, type LtiPanelProps } from './ltiFormParts';

type ToolForm = typeof LTI_TOOL_FORM_START;

interface LtiToolsPanelProps extends LtiPanelProps {
  tools: LtiToolRecord[];
  toolForm: ToolForm | null;
  setToolForm: (form: ToolForm | null) => void;
  onCopy: (text: string) => void;
}

/** The LTI tools, with the form that adds one and a copy button for each launch address. */
export function LtiToolsPanel({
  tools,
  toolForm,
  setToolForm,
  onCopy: copy,
  isBusy,
  onSend: send,
  onToast: addToast,
}: LtiToolsPanelProps) {
  const { t } = useTranslate();
  const { text, formActions } = ltiFormControls(isBusy, t('zuclass.ltiManager.cancel', 'Cancel'));
  return (
    <Panel
      title={t('zuclass.ltiManager.toolsTitle', 'LTI tools')}
      actions={
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          onClick={() => setToolForm(LTI_TOOL_FORM_START)}
        >
          <Plus size={14} aria-hidden="true" /> {t('zuclass.ltiManager.addTool', 'Add tool')}
        </button>
      }
    >
      {toolForm ? (
        <div className="zuc-form" role="group" aria-label={t('zuclass.ltiManager.addTool', 'Add tool')}>
          {text(t('zuclass.ltiManager.toolName', 'Name'), toolForm.name, (value) =>
            setToolForm({ ...toolForm, name: value }),
          )}
          {text(t('zuclass.ltiManager.toolUrl', 'Launch address'), toolForm.url, (value) =>
            setToolForm({ ...toolForm, url: value }),
          )}
          {text(t('zuclass.ltiManager.clientId', 'Client id'), toolForm.clientId, (value) =>
            setToolForm({ ...toolForm, clientId: value }),
          )}
          {text(
            t('zuclass.ltiManager.authEndpoint', 'OpenID Connect sign-in endpoint'),
            toolForm.authEndpoint,
            (value) => setToolForm({ ...toolForm, authEndpoint: value }),
          )}
          {text(t('zuclass.ltiManager.tokenEndpoint', 'Token endpoint'), toolForm.tokenEndpoint, (value) =>
            setToolForm({ ...toolForm, tokenEndpoint: value }),
          )}
          {text(
            t('zuclass.ltiManager.jwksEndpoint', 'Key set (JWKS) endpoint'),
            toolForm.jwksEndpoint,
            (value) => setToolForm({ ...toolForm, jwksEndpoint: value }),
          )}
          {formActions(
            () => {
              if (!toolForm.name.trim() || !toolForm.url.trim()) {
                addToast(
                  t('zuclass.ltiManager.toolRequiredFields', 'Fill in the tool’s name and launch address.'),
                  'error',
                );
                return;
              }
              void send('tool', toolForm, t('zuclass.ltiManager.toolAdded', 'The tool is added.'), () =>
                setToolForm(null),
              );
            },
            () => setToolForm(null),
            t('zuclass.ltiManager.saveTool', 'Add tool'),
          )}
        </div>
      ) : null}
      {tools.length === 0 ? (
        <p className="zuc-muted zuc-small">{t('zuclass.ltiManager.noTools', 'No tools yet.')}</p>
      ) : (
        <ul className="zuc-list">
          {tools.map((tool) => (
            <li key={tool.id} className="zuc-list-row">
              <span className="zuc-row">
                <Plug size={16} aria-hidden="true" /> <strong>{tool.name}</strong>
                <span className="zuc-chip">{tool.version.replace('_', ' ')}</span>
              </span>
              <button
                type="button"
                className="zumeri-control zuc-icon-button"
                aria-label={t('zuclass.ltiManager.copyToolUrl', 'Copy the launch address of {{name}}', {
                  name: tool.name,
                })}
                onClick={() => copy(tool.url)}
              >
                <Copy size={14} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
