const CONTROL = ['button', '[role="button"]', 'a[href]', '[role="link"]', '[role="switch"]', '[role="checkbox"]'];

/** Controls lying inside another control, by test id: the browser forbids a button in a button, and a screen reader cannot reach the inner one as its own. */
export function nestedControls(root: ParentNode): string[] {
  const selector = CONTROL.flatMap((outer) => CONTROL.map((inner) => `${outer} ${inner}`)).join(', ');
  return Array.from(root.querySelectorAll(selector)).map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName);
}
