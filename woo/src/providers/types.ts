// Records at the storefront's edges: the local stores, the shop's REST and JSON answers, the portal.

export type * from './records/catalogue';
export type * from './records/shopSettings';
export type * from './records/localStores';
export type * from './records/orders';
export type * from './records/userApi';
export type * from './records/portal';
