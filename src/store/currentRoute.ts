type RouteNameReader = () => string | undefined;

let reader: RouteNameReader = () => undefined;

/**
 * The name of the route in front, as the navigation container reports it. The store cannot
 * import the navigation service itself (it loads the UI toolkit), so the app hands it a reader.
 */
export function setRouteNameReader(next: RouteNameReader): void {
  reader = next;
}

export function currentRouteName(): string | undefined {
  return reader();
}
