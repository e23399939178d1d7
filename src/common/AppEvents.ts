type Listener = (value?: unknown) => void;

const channels = new Map<string, Set<Listener>>();

/** The in-process event bus: "back" (raised by the back key before a pop) and "message" (selects the message tab). */
export const AppEvents = {
  emit(name: string, value?: unknown) {
    // A copy: a listener may end its own subscription while the event is delivered.
    [...(channels.get(name) ?? [])].forEach((fn) => fn(value));
  },
  on(name: string, fn: Listener): () => void {
    let set = channels.get(name);
    if (!set) channels.set(name, (set = new Set()));
    set.add(fn);
    return () => {
      set.delete(fn);
    };
  },
  /** Ends every subscription (between tests). */
  clear() {
    channels.clear();
  },
};

export default AppEvents;
