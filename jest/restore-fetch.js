// Runs after the preset's set-up files, which install expo's fetch over Node's.
const saved = globalThis.__nodeFetch;
if (saved) {
  // expo's runtime installs its own fetch as a lazy global; define over it.
  for (const [name, value] of Object.entries(saved)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
  }
}

