/**
 * The colour of a link in a description: the HTML renderer's own blue on the light page; on the
 * dark page that blue reads at 2.9:1, so a lighter one (8.4:1) takes its place.
 */
export function descriptionLinkColor(isDark: boolean): string {
  return isDark ? '#8AB4F8' : '#245dc1';
}
