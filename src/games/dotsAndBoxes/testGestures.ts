import { act, fireEvent } from '@testing-library/react';

export interface Point {
  x: number;
  y: number;
}

let clock = 0;

/**
 * A mouse event at a point of the page. jsdom knows no page coordinates, so they are set here, and
 * each event gets a later time: the pan responder ignores moves no later than the last one it took.
 */
function mouse(type: 'mousedown' | 'mousemove' | 'mouseup', { x, y }: Point): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, buttons: type === 'mouseup' ? 0 : 1, clientX: x, clientY: y });
  Object.defineProperty(event, 'pageX', { value: x });
  Object.defineProperty(event, 'pageY', { value: y });
  clock = Math.max(clock + 1, Math.ceil(performance.now()));
  Object.defineProperty(event, 'timeStamp', { value: clock });
  return event;
}

/**
 * Drives the toolkit's responder with one finger: down at the first point, through the others,
 * lifted at the last unless `lift` is false; `fromHeld` goes on with a finger that is still down.
 * jsdom lays nothing out, so a point of the page is also a point of the element.
 */
export function drag(element: Element, points: readonly Point[], { lift = true, fromHeld = false } = {}): void {
  const [first, ...rest] = points;
  act(() => {
    fireEvent(element, mouse(fromHeld ? 'mousemove' : 'mousedown', first));
    for (const point of rest) fireEvent(element, mouse('mousemove', point));
    if (lift) fireEvent(element, mouse('mouseup', rest[rest.length - 1] ?? first));
  });
}

/** A tap: down and up at one point. */
export const tap = (element: Element, point: Point): void => drag(element, [point]);
