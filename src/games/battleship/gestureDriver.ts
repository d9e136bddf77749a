import type { GestureResponderEvent, PanResponderCallbacks, PanResponderGestureState } from 'react-native';

/**
 * Drives the callbacks of a pan responder as the responder system calls them: a touch down at a
 * point of the view, moves by a total displacement, then a release or a take-over.
 */
export function gestureDriver(callbacks: PanResponderCallbacks, page = { x: 0, y: 0 }) {
  let start = { x: 0, y: 0 };
  let gesture: PanResponderGestureState = { stateID: 1, moveX: 0, moveY: 0, x0: 0, y0: 0, dx: 0, dy: 0, vx: 0, vy: 0, numberActiveTouches: 1 };
  const event = (x: number, y: number) =>
    ({ nativeEvent: { locationX: x, locationY: y, pageX: page.x + x, pageY: page.y + y, timestamp: Date.now(), touches: [], changedTouches: [] } }) as unknown as GestureResponderEvent;

  return {
    down(x: number, y: number): boolean {
      start = { x, y };
      gesture = { ...gesture, x0: page.x + x, y0: page.y + y, moveX: page.x + x, moveY: page.y + y, dx: 0, dy: 0 };
      const claimed = (callbacks.onStartShouldSetPanResponder?.(event(x, y), gesture) ?? false) || (callbacks.onStartShouldSetPanResponderCapture?.(event(x, y), gesture) ?? false);
      if (claimed) callbacks.onPanResponderGrant?.(event(x, y), gesture);
      return claimed;
    },
    move(dx: number, dy: number): void {
      gesture = { ...gesture, dx, dy, moveX: gesture.x0 + dx, moveY: gesture.y0 + dy };
      callbacks.onPanResponderMove?.(event(start.x + dx, start.y + dy), gesture);
    },
    up(): void {
      callbacks.onPanResponderRelease?.(event(start.x + gesture.dx, start.y + gesture.dy), gesture);
    },
    terminate(): void {
      callbacks.onPanResponderTerminate?.(event(start.x + gesture.dx, start.y + gesture.dy), gesture);
    },
  };
}
