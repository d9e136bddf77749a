/** The own scroll bar's handle for a list V high showing content C high. */
export function scrollHandle(visibleHeight: number, contentHeight: number): { handleHeight: number; mustShow: boolean } {
  return { handleHeight: (visibleHeight * visibleHeight) / contentHeight, mustShow: visibleHeight < contentHeight };
}

/** The offset the handle follows: the scroll offset, never past the content's end. */
export function followedOffset(scrollOffset: number, visibleHeight: number, contentHeight: number): number {
  return Math.min(scrollOffset, contentHeight - visibleHeight);
}

/** The handle's top: the followed offset mapped from 0..C onto 0..V and held in that range. */
export function handleTop(followed: number, visibleHeight: number, contentHeight: number): number {
  const mapped = (followed * visibleHeight) / contentHeight;
  return Math.min(visibleHeight, Math.max(0, mapped));
}
