/** Colours of the account screens. */
export const accountColors = {
  background: '#F4F5FB',
  heading: '#26325C',
  text: '#4A5170',
  link: '#3E60FF',
  line: '#C9CCDA',
  darkBackground: '#161719',
  cell: '#FFFFFF',
  cellText: '#060A2F',
} as const;
