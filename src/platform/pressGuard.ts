/**
 * A press whose layer goes while the finger is still down ends there. The browser sends the click
 * of a touch after the finger lifts, to whatever lies under it then: once a dialog closed during
 * the press (back, a timer, another screen), that is the view the dialog covered.
 */
let installed = false;
/** A pointer went down and its click has not come. */
let pressOpen = false;
let swallowClick = false;

function install(): void {
  const doc = globalThis.document;
  if (installed || !doc) return;
  installed = true;
  doc.addEventListener(
    'pointerdown',
    () => {
      pressOpen = true;
      swallowClick = false;
    },
    true,
  );
  doc.addEventListener(
    'click',
    (event) => {
      pressOpen = false;
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
}

export const pressGuard = {
  install,
  /** The layer that holds the press in progress is gone: the rest of that press reaches nothing. */
  layerGone(): void {
    if (pressOpen) swallowClick = true;
  },
};
