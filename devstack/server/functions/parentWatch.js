/* global Deno */
// Run by Deno in front of a server function of the local stack: imports the function's module
// (its first argument) and exits once stdin ends. The stack holds the other end of that pipe,
// so the function goes with the stack however the stack ends, kill -9 included.
const entrypoint = Deno.args[0];

(async () => {
  const buffer = new Uint8Array(64);
  try {
    while ((await Deno.stdin.read(buffer)) !== null);
  } finally {
    Deno.exit(0);
  }
})();

await import(new URL(`file://${entrypoint}`).href);
