# Source this file (`. scripts/use-node.sh`) to run the project on the Node its dependencies ask
# for (package.json's engines: 22.18 or later; 24 is the long-term release). Where the machine's
# Node is older, the npm registry's own package of Node 24 is unpacked once into the user's cache
# and put first on PATH for this shell.
pelikora_node_fits() {
  node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a >= 24 || (a === 22 && b >= 18) ? 0 : 1)' 2>/dev/null
}
if ! pelikora_node_fits; then
  PELIKORA_NODE_HOME="${XDG_CACHE_HOME:-$HOME/.cache}/pelikora-node-24"
  if [ ! -x "$PELIKORA_NODE_HOME/bin/node" ]; then
    pelikora_pack=$(mktemp -d)
    (cd "$pelikora_pack" && npm pack --silent "node-linux-$(node -p process.arch)@24" >/dev/null) &&
      mkdir -p "$PELIKORA_NODE_HOME" &&
      tar xzf "$pelikora_pack"/*.tgz -C "$PELIKORA_NODE_HOME" --strip-components=1
    rm -rf "$pelikora_pack"
  fi
  export PATH="$PELIKORA_NODE_HOME/bin:$PATH"
  pelikora_node_fits || echo "Node 22.18 or later is needed; this shell has $(node --version 2>/dev/null || echo none)" >&2
fi
