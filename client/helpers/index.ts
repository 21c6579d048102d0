// The client's shared helpers.
export * from './addresses';
export * from './alerts';
export * from './checkKey';
export * from './legacy';
export * from './params';
export * from './records';
export * from './style';
export * from './text';
export * from './validators';
