// A screen's state: a plain object holding its fields and operations, driven by useScreenState.
import { useEffect, useReducer, useState, type ReactNode } from "react";
import { reportError } from "../Platform/ErrorReport";

interface Life {
  initialized: boolean;
  firstFrameDone: boolean;
  mounted: boolean;
  disposed: boolean;
  redraw?: () => void;
}

/** `mounted` reads as a boolean too, but it is the life cycle's, not a flag to raise. */
type NoAccessor<K extends string> = K extends "mounted" ? never : unknown;

// Bookkeeping lives outside the class so subclasses cannot trip over it.
const lives = new WeakMap<ScreenState<unknown>, Life>();

function lifeOf(state: ScreenState<unknown>): Life {
  let life = lives.get(state);
  if (!life) {
    life = { initialized: false, firstFrameDone: false, mounted: false, disposed: false };
    lives.set(state, life);
  }
  return life;
}

function report(error: unknown, where: string): void {
  reportError(`${where} failed:`, error);
}

/**
 * Base of every `...State` class. Override `initState` (runs once, before the first build), `afterFirstFrame`
 * (runs once, after the first frame is on screen: the place for loads), `dispose` (runs once, when the screen
 * leaves for good) and `build` (returns the view; must not have side effects).
 */
export abstract class ScreenState<P = undefined> {
  /** The component's latest props, refreshed before every build. */
  props!: P;

  /** True from the first frame until the screen is unmounted. */
  get mounted(): boolean {
    const life = lifeOf(this as ScreenState<unknown>);
    return life.mounted && !life.disposed;
  }

  initState(): void {}

  afterFirstFrame(): void | Promise<void> {}

  dispose(): void {}

  abstract build(): ReactNode;

  /** Runs `fn` (if given) and redraws the screen while it is mounted; after dispose it only runs `fn`. */
  setState(fn?: () => void): void {
    fn?.();
    const life = lifeOf(this as ScreenState<unknown>);
    if (life.mounted && !life.disposed) life.redraw?.();
  }

  /**
   * Raises `flag` and redraws, runs `fn`, and lowers the flag and redraws again however `fn` ends; gives what
   * `fn` gives and fails as it fails. The flag is one of the state's own boolean fields (`isLoading`).
   */
  protected async busy<K extends string, T>(
    this: this & Record<K, boolean> & NoAccessor<K>,
    flag: K,
    fn: () => T | Promise<T>,
  ): Promise<T> {
    const raise = (raised: boolean) => this.setState(() => ((this as Record<K, boolean>)[flag] = raised));
    raise(true);
    try {
      return await fn();
    } finally {
      raise(false);
    }
  }
}

/**
 * Makes the component's one state object and drives its life cycle. Use in the screen's component:
 * `const state = useScreenState(() => new LoginPageState(), props); return state.build();`
 */
export function useScreenState<S extends ScreenState<P>, P = undefined>(create: () => S, props?: P): S {
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const life = lifeOf(state as ScreenState<unknown>);
  state.props = props as P;
  if (!life.initialized) {
    life.initialized = true;
    state.initState();
  }
  useEffect(() => {
    life.mounted = true;
    life.redraw = redraw;
    if (!life.firstFrameDone) {
      // Once per state object: StrictMode's trial unmount and remount in development does not repeat it.
      life.firstFrameDone = true;
      try {
        const pending = state.afterFirstFrame();
        if (pending) pending.catch((error: unknown) => report(error, "The after-first-frame operation"));
      } catch (error) {
        report(error, "The after-first-frame operation");
      }
    }
    return () => {
      life.mounted = false;
      // StrictMode remounts at once in the same commit; only an unmount that stays is a real one.
      queueMicrotask(() => {
        if (life.mounted || life.disposed) return;
        life.disposed = true;
        life.redraw = undefined;
        try {
          state.dispose();
        } catch (error) {
          report(error, "dispose");
        }
      });
    };
  }, [state, life]);
  return state;
}
