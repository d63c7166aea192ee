/** The static catalogue of the generated sports data: sports, areas, competitions and clubs. */
export * from './catalogue/index'
