/**
 * The focus ring shows only while the keyboard moves the focus (Tab, arrows): on a phone, back,
 * a tap or a click draw none, and on the web Escape is back. The page's style hides the ring while
 * the document does not carry the mark.
 */
export function keyboardFocusOnly(doc: Document | undefined = globalThis.document): () => void {
  if (!doc) return () => undefined;
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') delete root.dataset.focusRing;
    else if (event.key === 'Tab' || event.key.startsWith('Arrow')) root.dataset.focusRing = 'on';
  };
  const onPointer = () => delete root.dataset.focusRing;
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}
