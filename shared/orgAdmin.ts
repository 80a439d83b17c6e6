/** The standards an organisation can follow, in display order; "NONE" follows none. */
export const REGULATORY_STANDARDS: ReadonlyArray<{ code: string; key: string; en: string }> = [
  { code: 'NONE', key: 'org_regulatory.standard_none', en: 'No regulatory standard' },
  { code: 'HIPAA', key: 'org_regulatory.standard_hipaa', en: 'HIPAA (US health data)' },
  { code: 'GDPR', key: 'org_regulatory.standard_gdpr', en: 'GDPR (EU personal data)' },
  { code: 'SOX', key: 'org_regulatory.standard_sox', en: 'SOX (financial reporting)' },
  { code: 'PCI_DSS', key: 'org_regulatory.standard_pci', en: 'PCI DSS (card payments)' },
  { code: 'FINRA', key: 'org_regulatory.standard_finra', en: 'FINRA (broker-dealer records)' },
];

export const ORG_ROLES = ['OWNER', 'ADMIN', 'MEMBER', 'CONTRACTOR', 'PARTNER', 'STUDENT'] as const;

export const GROUP_KIND_LABELS: Readonly<Record<string, string>> = {
  ORGANIZATIONAL: 'Organization',
  BUSINESS: 'Business',
  PERSONAL: 'Personal',
  GLOBAL: 'Global',
};

/** The section of the organisation's apps that sit outside every category. */
export const DEFAULT_SECTION = '__default__';
