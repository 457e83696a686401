/** Colours of the photo screens beyond the kit's own. */
export const photoColors = {
  accent: '#3E60FF',
  card: '#222327',
  tileBackground: '#2C2E33',
  divider: '#FFFFFF29',
  mutedText: '#A3A5AD',
  sheet: '#232528',
  rule: '#FFFFFF33',
} as const;
