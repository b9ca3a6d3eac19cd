// Parts of the toolkit that the first screen does not draw: their code comes in its own chunk, loaded once.

/** A module loaded on demand; what draws with it subscribes to learn when it is in. */
export class DeferredPart<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly importer: () => Promise<T>) {}

  /** The module once it is in; for useSyncExternalStore. */
  readonly current = (): T | undefined => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Loads the module, once: asks meanwhile share the load, and a failed load is tried again by the next. */
  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.loading ??= this.importer().then(
      (value) => {
        this.value = value;
        this.loading = undefined;
        for (const listener of [...this.listeners]) listener();
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * Runs `task` once the next frame is on screen: the first task after the next animation frame. Gives what
 * cancels it.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Runs `task` once the browser is idle after the next frame has been drawn. */
export function whenIdleAfterNextFrame(task: () => void): () => void {
  let cancelIdle = () => {};
  const cancelFrame = afterNextFrame(() => {
    if (typeof requestIdleCallback === "function") {
      // Not held back for long by a busy first screen.
      const idle = requestIdleCallback(task, { timeout: 1000 });
      cancelIdle = () => cancelIdleCallback(idle);
    } else {
      task();
    }
  });
  return () => {
    cancelFrame();
    cancelIdle();
  };
}
