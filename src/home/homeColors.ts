/** Colours of the home screen beyond the kit's own. */
export const homeColors = {
  card: '#222327',
  tabInactive: '#A3A5AD',
  message: '#E6E6E9',
} as const;
