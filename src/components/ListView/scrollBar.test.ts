/*
 * Checks the scroll bar arithmetic by chaining followedOffset into handleTop, the two steps a
 * scroll offset passes through.
 */
import { followedOffset, handleTop, scrollHandle } from './scrollBar';

describe('list scroll handle', () => {
  // The furthest offset is 2000 - 500 = 1500, so 1800 gives the same top as 1500; -60 passes
  // followedOffset unchanged and is raised to 0 by handleTop.
  it.each([
    // visible, content, scroll offset, handle length, handle top
    [500, 2000, 0, 125, 0],
    [500, 2000, 750, 125, 187.5],
    [500, 2000, 1500, 125, 375],
    [500, 2000, 1800, 125, 375],
    [500, 2000, -60, 125, 0],
  ])('V %i, C %i, offset %i', (V, C, offset, length, top) => {
    expect(scrollHandle(V, C)).toEqual({ handleHeight: length, mustShow: true });
    expect(handleTop(followedOffset(offset, V, C), V, C)).toBe(top);
  });

  it('meets the bar bottom at the end of the content', () => {
    const V = 500;
    const C = 2000;
    expect(handleTop(followedOffset(C - V, V, C), V, C) + scrollHandle(V, C).handleHeight).toBe(V);
  });

  it.each([
    [500, 500],
    [300, 500],
  ])('shows no bar when content %i fits the list %i', (C, V) => {
    expect(scrollHandle(V, C).mustShow).toBe(false);
  });
});
