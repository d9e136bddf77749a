/**
 * The browser tests' ports: anywhere the system gives, or within `E2E_PORTS` ("42000-42999"), so
 * that two runs on one machine, each given its own range, never meet.
 */
export function portRange(setting = process.env.E2E_PORTS): [number, number] | null {
  if (!setting) return null;
  const match = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(setting);
  const [from, to] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN];
  if (!(from > 0 && to <= 65535 && from <= to)) throw new Error(`E2E_PORTS must read FROM-TO (such as 42000-42999), not "${setting}"`);
  return [from, to];
}

let cursor = 0;

/** Runs `listen` on the range's next port until one is free; on port 0 without a range. */
export async function listenInRange<T>(listen: (port: number) => Promise<T>, range = portRange()): Promise<T> {
  if (!range) return listen(0);
  const [from, to] = range;
  const size = to - from + 1;
  for (let tried = 0; tried < size; tried++) {
    const port = from + (cursor++ % size);
    try {
      return await listen(port);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' && !/EADDRINUSE|already in use/.test(String(error))) throw error;
    }
  }
  throw new Error(`no free port left in E2E_PORTS ${from}-${to}`);
}
