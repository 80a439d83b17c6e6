import type { ComponentType } from 'react';
import type { TextRef } from '../../../utils/textRef';
import type { AdminGroupKey } from './console/consoleModel';

/**
 * One admin panel the app hands the console as an extension entry. Each panel is the export of its
 * own module, loaded when it is first shown; panels add their line to `ADMIN_EXTENSIONS` below.
 */
export interface AdminExtensionEntry {
  label: TextRef;
  /** The rail group; an entry without a listed group is reached through the command list alone. */
  group?: AdminGroupKey | (string & {});
  /** Loads the panel's module and answers its exported component. */
  load: () => Promise<ComponentType>;
  /** Contain and report the panel's render failures (the AI governance panels). */
  governance?: boolean;
  /** The key the panel hears navigation requests under, so launch links can address it. */
  navigationKey?: string;
}

/** The extension entries of the console, in command-list order. */
export const ADMIN_EXTENSIONS: readonly AdminExtensionEntry[] = [
  {
    label: { key: 'zuadmin.extensions.ai_budget', en: 'AI Budget Dashboard' },
    group: 'ai',
    load: () => import('./aiGovernance/AIBudgetDashboard').then((module) => module.default),
    governance: true,
    navigationKey: 'AI_BUDGET_DASHBOARD',
  },
  {
    label: { key: 'zuadmin.extensions.platform_secrets', en: 'AI Provider Keys' },
    group: 'ai',
    load: () => import('./aiGovernance/PlatformSecretsPanel').then((module) => module.default),
    governance: true,
  },
  {
    label: { key: 'zuadmin.extensions.model_registry', en: 'AI Model Registry' },
    group: 'ai',
    load: () => import('./aiGovernance/ModelRegistry').then((module) => module.default),
    governance: true,
  },
  {
    label: { key: 'zuadmin.extensions.rate_limits', en: 'AI Rate Limits' },
    group: 'ai',
    load: () => import('./aiGovernance/RateLimitDashboard').then((module) => module.default),
    governance: true,
  },
  {
    label: { key: 'zuadmin.extensions.federation', en: 'AI Federation Policies' },
    group: 'ai',
    load: () => import('./aiGovernance/FederationPolicyPanel').then((module) => module.default),
    governance: true,
  },
  {
    label: { key: 'zuadmin.extensions.usage_charts', en: 'AI Usage Analytics' },
    group: 'ai',
    load: () => import('./aiGovernance/AIUsageAnalytics').then((module) => module.default),
    governance: true,
  },
  {
    label: { key: 'zuadmin.extensions.billing', en: 'Cloud Billing Credentials' },
    group: 'ai',
    load: () => import('./aiGovernance/BillingCredentialsPanel').then((module) => module.default),
    governance: true,
  },
  {
    label: { key: 'zuadmin.extensions.invitation_media', en: 'Invitation Media' },
    group: 'system',
    load: () => import('./panels/GlobalInvitationMedia').then((module) => module.GlobalInvitationMedia),
  },
  {
    label: { key: 'zuadmin.extensions.zutwit_moderation', en: 'ZuTwit Moderation' },
    group: 'identity',
    load: () => import('./panels/ZuTwitModerationPanel').then((module) => module.default),
  },
  {
    label: { key: 'zuadmin.extensions.zuchurch_verification', en: 'ZuChurch Verification' },
    group: 'identity',
    load: () => import('./panels/ZuChurchAdminPanel').then((module) => module.ZuChurchAdminPanel),
  },
  {
    label: { key: 'zuadmin.extensions.account_locks', en: 'Account Locks' },
    group: 'security',
    load: () => import('./identity/AccountLockManagement').then((module) => module.AccountLockManagement),
  },
  {
    label: { key: 'zuadmin.extensions.impersonation', en: 'Identity Reviews & Impersonation' },
    group: 'identity',
    load: () => import('./identity/ImpersonationGovernance').then((module) => module.ImpersonationGovernance),
  },
  {
    label: { key: 'zuadmin.extensions.sessions', en: 'Session Dashboard' },
    group: 'security',
    load: () => import('./identity/SessionDashboard').then((module) => module.SessionDashboard),
  },
  {
    label: { key: 'zuadmin.extensions.two_factor', en: '2FA Enforcement' },
    group: 'security',
    load: () =>
      import('./identity/TwoFactorEnforcementConsole').then((module) => module.TwoFactorEnforcementConsole),
  },
  {
    label: { key: 'zuadmin.extensions.user_risk', en: 'User Risk' },
    group: 'security',
    load: () => import('./identity/UserRiskConsole').then((module) => module.UserRiskConsole),
  },
  {
    label: { key: 'zuadmin.extensions.trust_appeals', en: 'Trust Appeals' },
    group: 'identity',
    load: () => import('./identity/TrustAppealAdminPanel').then((module) => module.TrustAppealAdminPanel),
  },
  {
    label: { key: 'zuadmin.extensions.badges', en: 'User Badges' },
    group: 'identity',
    load: () => import('./identity/BadgeManagementPanel').then((module) => module.BadgeManagementPanel),
  },
  {
    label: { key: 'zuadmin.extensions.family_reports', en: 'Family Reports' },
    group: 'identity',
    load: () => import('./identity/FamilyReportsPanel').then((module) => module.FamilyReportsPanel),
  },
  {
    label: { key: 'zuadmin.extensions.token_vault', en: 'Token Vault' },
    group: 'security',
    load: () => import('./identity/TokenVaultConsole').then((module) => module.TokenVaultConsole),
  },
  {
    label: { key: 'zuadmin.extensions.group_governance', en: 'Group Governance' },
    group: 'identity',
    load: () => import('./groups/GroupGovernancePanel').then((module) => module.default),
  },
  {
    label: { key: 'zuadmin.extensions.external_apps', en: 'External Apps' },
    group: 'apps',
    load: () => import('./registry/ExternalAppsManager').then((module) => module.ExternalAppsManager),
  },
  {
    label: { key: 'zuadmin.extensions.external_sources', en: 'External Sources' },
    group: 'apps',
    load: () =>
      import('./sources/ExternalSourceGovernancePanel').then(
        (module) => module.ExternalSourceGovernancePanel,
      ),
    navigationKey: 'EXTERNAL_SOURCE_GOVERNANCE',
  },
  {
    label: { key: 'zuadmin.extensions.publishing', en: 'Publishing Governance' },
    group: 'apps',
    load: () =>
      import('./publishing/PublishingGovernancePanel').then((module) => module.PublishingGovernancePanel),
  },
  {
    label: { key: 'zuadmin.extensions.process_monitor', en: 'Process Monitor' },
    group: 'system',
    load: () => import('./operations/ProcessMonitorConsole').then((module) => module.ProcessMonitorConsole),
  },
  {
    label: { key: 'zuadmin.extensions.sync_control', en: 'Sync Control Center' },
    group: 'system',
    load: () => import('./operations/SyncControlCenter').then((module) => module.SyncControlCenter),
  },
  {
    label: { key: 'zuadmin.extensions.system_health', en: 'System Health' },
    group: 'system',
    load: () => import('./operations/SystemHealthConsole').then((module) => module.SystemHealthConsole),
  },
  {
    label: { key: 'zuadmin.extensions.command_center', en: 'Command Center' },
    group: 'system',
    load: () => import('./oversight/CommandCenterView').then((module) => module.default),
  },
  {
    label: { key: 'zuadmin.extensions.parity', en: 'Live Parity Check' },
    group: 'system',
    load: () =>
      import('./oversight/LiveParityVerificationPanel').then((module) => module.LiveParityVerificationPanel),
  },
  {
    label: { key: 'zuadmin.extensions.kyc', en: 'Marketplace KYC Review' },
    group: 'identity',
    load: () =>
      import('./oversight/MarketplaceKYCReviewPanel').then((module) => module.MarketplaceKYCReviewPanel),
  },
  {
    label: { key: 'zuadmin.extensions.worm', en: 'WORM Hash Chain' },
    group: 'security',
    load: () => import('./oversight/WormHashViewer').then((module) => module.WormHashViewer),
  },
  {
    label: { key: 'zuadmin.extensions.sensitive_data', en: 'Sensitive Data Oversight' },
    group: 'security',
    load: () => import('./oversight/SensitiveDataOversight').then((module) => module.SensitiveDataOversight),
  },
  {
    label: { key: 'zuadmin.extensions.environment', en: 'Environment Diagnostics' },
    group: 'system',
    load: () =>
      import('./oversight/EnvironmentDiagnosticsPanel').then((module) => module.EnvironmentDiagnosticsPanel),
  },
  {
    label: { key: 'zuadmin.extensions.compliance', en: 'Compliance Dashboard' },
    group: 'security',
    load: () => import('./governance/ComplianceDashboard').then((module) => module.ComplianceDashboard),
  },
  {
    label: { key: 'zuadmin.extensions.audit_evidence', en: 'Audit Evidence' },
    group: 'security',
    load: () => import('./governance/AuditEvidenceDashboard').then((module) => module.default),
  },
  {
    label: { key: 'zuadmin.extensions.governance_audit', en: 'Governance Audit Log' },
    group: 'ai',
    load: () => import('./governance/AuditLogViewer').then((module) => module.default),
  },
  {
    label: { key: 'zuadmin.extensions.consensus', en: 'Consensus Governance' },
    group: 'ai',
    load: () => import('./governance/ConsensusGovernanceDashboard').then((module) => module.default),
    governance: true,
    navigationKey: 'CONSENSUS_DASHBOARD',
  },
  {
    label: { key: 'zuadmin.extensions.release', en: 'Release Governance' },
    group: 'system',
    load: () =>
      import('./governance/ReleaseGovernanceConsole').then((module) => module.ReleaseGovernanceConsole),
  },
  {
    label: { key: 'zuadmin.extensions.zuskill_billing', en: 'ZuSkill Billing Ledger' },
    group: 'apps',
    load: () => import('./zuskill/ZuSkillConsole').then((module) => module.ZuSkillConsole),
  },
  {
    label: { key: 'zuadmin.extensions.mobile_analytics', en: 'Mobile Analytics' },
    group: 'analytics',
    load: () =>
      import('./governance/MobileAnalyticsDashboard').then((module) => module.MobileAnalyticsDashboard),
  },
  // The social apps' moderation desks sit side by side in one rail group.
  {
    label: { key: 'zuadmin.extensions.zulife_moderation', en: 'ZuLife Moderation' },
    group: 'apps',
    load: () => import('./panels/zulifeModeration/ZulifeModerationPanel').then((module) => module.default),
    navigationKey: 'ZULIFE_MODERATION',
  },
];

export type LaunchTarget = { navigationKey: string; tab?: string } | { firstTab: true };

/**
 * Where each launch view of a notification link opens the console. A view whose panel has not
 * landed (no entry carries its key) opens the console unchanged.
 */
export const ADMIN_LAUNCH_VIEWS: Readonly<Record<string, LaunchTarget>> = {
  'ai-budget': { navigationKey: 'AI_BUDGET_DASHBOARD' },
  'budget-requests': { navigationKey: 'AI_BUDGET_DASHBOARD', tab: 'requests' },
  consensus: { navigationKey: 'CONSENSUS_DASHBOARD' },
  sources: { navigationKey: 'EXTERNAL_SOURCE_GOVERNANCE' },
  retention: { firstTab: true },
};
