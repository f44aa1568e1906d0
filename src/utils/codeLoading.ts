// What the person reads when a part of the app's code does not arrive.
export const CODE_LOAD_FAILED =
  'This screen could not be loaded. Check your connection and try again.';
