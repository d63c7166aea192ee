/** Path data of our small icons (24×24 view box), shared by the components that draw them inline. */
export const STAR_PATH =
  'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z'
export const SHIRT_PATH =
  'M8.5 3L3 5.8l2 4.4 2-.9V21h10V9.3l2 .9 2-4.4L15.5 3c-.5 1.4-1.9 2.4-3.5 2.4S9 4.4 8.5 3z'
