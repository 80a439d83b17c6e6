export type * from '../../../../../../shared/zuhealth/prescribingTypes';
