/**
 * How a process of its own runs the local server: Node's flags for it, then tsx as a loader.
 * Plain Node reads this file (the start script imports it), so it holds only erasable types.
 *
 * By default V8 is asked to favour memory over speed: with thousands of sockets the server's
 * garbage is mostly game records and socket messages that live across a scavenge, and V8's
 * default growth lets the old space swell to several times what is alive before it collects.
 */
export const DEFAULT_SERVER_NODE_FLAGS = '--optimize-for-size';

/** Node's flags from `SERVER_NODE_FLAGS` (an empty value gives none); anything but `--flag` or `--flag=value` is refused. */
export function serverNodeFlags(env: Record<string, string | undefined> = process.env): string[] {
  const flags = (env.SERVER_NODE_FLAGS ?? DEFAULT_SERVER_NODE_FLAGS).split(/\s+/).filter(Boolean);
  const wrong = flags.find((flag) => !/^--[a-z][a-z0-9-]*(=[\w.,:-]+)?$/i.test(flag));
  if (wrong !== undefined) throw new Error(`SERVER_NODE_FLAGS: "${wrong}" is not a Node flag (--name or --name=value)`);
  return flags;
}

/** The arguments for `process.execPath` that run the server with its flags. */
export function serverArgs(env: Record<string, string | undefined> = process.env): string[] {
  return [...serverNodeFlags(env), '--import', 'tsx', 'server/main.ts'];
}
