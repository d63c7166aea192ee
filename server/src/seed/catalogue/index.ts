export * from './sports'
export * from './areas'
export * from './competitions'
export * from './clubs'
