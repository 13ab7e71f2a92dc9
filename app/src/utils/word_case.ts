/** Upper-cases the first character of every word; consecutive spaces are kept. */
export function capitalizeEachWord(text: string): string {
  return text
    .split(' ')
    .map((word) => (word.length === 0 ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}
