/** The site builder's records as the backend sends them; they live with the route table both ends read. */
export type * from '../../../../../shared/zuweb/types';
