// Runs after the preset's setup: put Node's networking back in place.
const net = (globalThis as unknown as { __nodeNet: Record<string, unknown> }).__nodeNet;
for (const [name, value] of Object.entries(net)) {
  if (value !== undefined) (globalThis as Record<string, unknown>)[name] = value;
}
