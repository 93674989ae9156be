/**
 * What was done in the start screen drawn into the page before the app ran: text typed (or filled in
 * by the browser) into its fields, and the last press. The fields keep what they show when the app
 * takes the page over, but the form does not know it, and the press reached no handler: each field
 * that holds text tells the form, as if it had just been typed, and the press is made again.
 */
export function handOverEarlyInput(root: HTMLElement, pressed: Element | null): void {
  const setShownValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  // Read first: the form drawing the first field's text again puts its own (empty) values back into the others.
  const typed = Array.from(root.querySelectorAll('input'), (input) => ({ input, text: input.value }));
  for (const { input, text } of typed) {
    if (text === '' || !setShownValue) continue;
    // React fires a change only when the field's value differs from the last it saw: it sees the
    // field emptied, then the text comes back past it, and the input event carries it to the form.
    input.value = '';
    setShownValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  // In a task of its own, once the form has drawn what it was told.
  if (pressed instanceof HTMLElement && root.contains(pressed)) setTimeout(() => pressed.click(), 0);
}
