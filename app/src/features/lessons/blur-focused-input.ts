/** A tap on a lesson page's body takes the focus out of any text input, as the keyboard would close. */
export function blurFocusedInput(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}
