/**
 * Names a dialog for screen readers after its title. Ionic draws the element with the dialog role inside
 * the modal's shadow tree, where an `aria-labelledby` from outside cannot reach, so the text is copied.
 */
export function labelDialog(modal: HTMLElement | null | undefined, title: string | null | undefined): void {
  const text = title?.trim();
  if (!modal || !text) return;
  modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', text);
}
