/** Colours shared by the kit and the screens; hex forms of the design's ARGB values. */
export const colors = {
  background: '#161719',
  white: '#FFFFFF',
  accentStart: '#243CFF',
  accentEnd: '#E31ECD',
  tabIndicator: '#3E60FF',
  toastBackground: '#232528',
  inputText: '#060A2F',
  inputHint: '#979797',
  inputDivider: '#0000000C',
} as const;
