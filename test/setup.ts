// Runs after the preset's setup: put Node's networking back in place.
const net = (globalThis as unknown as { __nodeNet: Record<string, unknown> }).__nodeNet;
for (const [name, value] of Object.entries(net)) {
  if (value !== undefined) (globalThis as Record<string, unknown>)[name] = value;
}

// Count requests under way (answer body included) so tests can wait for the network to go quiet
// instead of guessing how long a loopback round trip takes on a loaded machine.
const realFetch = globalThis.fetch;
const realSetTimeout = globalThis.setTimeout;
// Fake timers replace the clocks too; waiting helpers need a real one.
const realClock = process.hrtime.bigint;
(globalThis as unknown as { __realNowMs: () => number }).__realNowMs = () => Number(realClock() / 1_000_000n);
const counter = globalThis as unknown as { __requestsInFlight: number };
counter.__requestsInFlight = 0;
globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
  counter.__requestsInFlight += 1;
  let done = true;
  try {
    const response = await realFetch(...args);
    done = false;
    const finish = () => {
      if (!done) {
        done = true;
        counter.__requestsInFlight -= 1;
      }
    };
    for (const read of ['text', 'json', 'blob', 'arrayBuffer'] as const) {
      const original = response[read].bind(response) as () => Promise<unknown>;
      (response as unknown as Record<string, () => Promise<unknown>>)[read] = () =>
        original().finally(finish);
    }
    // An answer nobody reads counts as done once the caller has had a moment to read it.
    realSetTimeout(finish, 200).unref?.();
    return response;
  } finally {
    if (done) counter.__requestsInFlight -= 1;
  }
};
