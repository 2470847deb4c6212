// A send that a form's checks stop leaves the focus on the send button, and the error texts that
// appeared are read by no one. The first field marked invalid takes the focus instead: a screen
// reader then reads its label and its error.

/** The first field of `scope` marked invalid takes the focus; false when there is none. */
function focusFirstInvalid(scope: ParentNode): boolean {
  const field = scope.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!field) return false;
  field.focus();
  return true;
}

/**
 * After a send started from `from` (a button, or the form itself): once what the send gave has
 * settled and its errors are drawn, the first invalid field of the page or dialog around `from`
 * takes the focus, unless the member has moved the focus on meanwhile.
 */
export function focusInvalidAfter(from: HTMLElement, sent: unknown): void {
  const check = () => {
    if (!from.isConnected) return;
    const focused = document.activeElement;
    if (focused !== null && focused !== document.body && focused !== from && !from.contains(focused)) return;
    focusFirstInvalid(from.closest('[role="dialog"], [data-route]') ?? from.ownerDocument);
  };
  void Promise.resolve(sent)
    .catch(() => undefined)
    .then(() => setTimeout(check, 0));
}
