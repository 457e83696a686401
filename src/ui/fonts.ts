/**
 * The Poppins weights the app loads (MyApp registers exactly these four
 * families with the font loader). Each weight is its own family, so text picks the
 * family and never sets `fontWeight`, which would make Android fall back to
 * the system font.
 */
export type FontWeight = 400 | 500 | 600 | 700;

const families = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
} as const satisfies Record<FontWeight, string>;

export function poppins(weight: FontWeight): string {
  return families[weight];
}
