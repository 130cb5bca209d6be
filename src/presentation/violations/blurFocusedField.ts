/** Moves the focus away from the field being typed in, so the phone's keyboard closes. */
export function blurFocusedField(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
