/**
 * A style sheet made the first time it is asked for. On web every style of a
 * sheet compiles to CSS rules, inserted into the page, as the sheet is made:
 * a part that a start seldom draws (a failure, a notification) makes its sheet
 * when it is first drawn, not while the first script runs.
 * `create` returns `StyleSheet.create({...})`.
 */
export function stylesOnFirstUse<Styles>(create: () => Styles): () => Styles {
  let styles: Styles | undefined;
  return () => (styles ??= create());
}
