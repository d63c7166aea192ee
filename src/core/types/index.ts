export type * from './sport'
export type * from './area'
export type * from './preference'
export type * from './event'
