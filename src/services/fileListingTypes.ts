export type * from '../../shared/zufile/listingTypes';
