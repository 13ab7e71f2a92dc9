/**
 * The state of a button that shows a choice (a chip, a card, a toggle). Web buttons may not carry
 * "selected", so the web reads it as pressed; phone screen readers read it as selected. (The
 * web build ignores `accessibilityState`; phones ignore `aria-pressed`.)
 */
export function choiceState(chosen: boolean): { 'aria-pressed': boolean; accessibilityState: { selected: boolean } } {
  return { 'aria-pressed': chosen, accessibilityState: { selected: chosen } };
}
