export type * from '../../../../../shared/zuadmin/aiGovernanceTypes';
export { ROUTING_DOMAINS } from '../../../../../shared/zuadmin/aiGovernance';
