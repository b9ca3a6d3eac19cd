// The navigation stack: pages, dialogs and bottom sheets are routes on one stack, so Back always closes the
// top one first. Every route stays mounted; what a page covers is hidden and inert.
import type { SxProps, Theme } from "@mui/material/styles";
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { backButton } from "../Platform/BackButton";
import { reportError } from "../Platform/ErrorReport";
import { popupLayer } from "./Popups";
import { StyledPart } from "./Styled";
import type { TextDirection } from "./TextDirection";

export type RouteKind = "page" | "dialog" | "sheet";

/** What a `pushAndRemoveUntil` predicate sees of a route. */
export interface RouteInfo {
  kind: RouteKind;
  /** Position on the stack, 0 for the first route. */
  index: number;
  isFirst: boolean;
}

export interface PopupOptions {
  /** Whether a tap outside closes it (with no result). Dialogs and sheets default to true. */
  barrierDismissible?: boolean;
  /** Text direction of the popup; the current direction when not given. */
  direction?: TextDirection;
  /** Rendered as `data-key` on the popup's root element. */
  dataKey?: string;
  /** Styles of the dialog's paper or the sheet's paper. */
  paperSx?: SxProps<Theme>;
  /** Dialog width (MUI Dialog `maxWidth`, `fullWidth`, `fullScreen`); ignored by sheets. */
  maxWidth?: "xs" | "sm" | "md" | "lg" | "xl" | false;
  fullWidth?: boolean;
  fullScreen?: boolean;
}

/** Closes the popup it was given to, with an optional result. */
export type ClosePopup<T> = (result?: T) => void;

export interface RouteEntry {
  id: number;
  kind: RouteKind;
  content: ReactNode;
  options: PopupOptions & { direction: TextDirection };
  resolve: (result: unknown) => void;
  /** A page drawn without the styled layer: the first one, when the shell is told it draws nothing of MUI's. */
  plain?: boolean;
}

interface Snapshot {
  routes: readonly RouteEntry[];
  /** Popups taken off the stack that are still playing their closing animation. */
  leaving: readonly RouteEntry[];
}

let nextId = 1;

export class NavigatorController {
  private snapshot: Snapshot;
  private listeners = new Set<() => void>();
  /** Per route, what Back runs instead of taking the route off (an open side drawer); the last added first. */
  private interceptors = new Map<RouteEntry, (() => void)[]>();

  constructor(
    home: ReactNode,
    private readonly direction: () => TextDirection,
    plainHome = false,
  ) {
    const first = this.entry("page", home, {});
    if (plainHome) first.plain = true;
    this.snapshot = { routes: [first], leaving: [] };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Snapshot => this.snapshot;

  get depth(): number {
    return this.snapshot.routes.length;
  }

  push<T>(page: ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.entry("page", page, {}, resolve);
      this.update([...this.snapshot.routes, entry]);
    });
  }

  pushReplacement<T, R = unknown>(page: ReactNode, result?: R): Promise<T | undefined> {
    const routes = this.snapshot.routes;
    const replaced = routes[routes.length - 1];
    return new Promise((resolve) => {
      const entry = this.entry("page", page, {}, resolve);
      this.update([...routes.slice(0, -1), entry], replaced ? [replaced] : []);
      replaced?.resolve(result);
    });
  }

  pushAndRemoveUntil<T>(page: ReactNode, keep: (route: RouteInfo) => boolean): Promise<T | undefined> {
    const routes = [...this.snapshot.routes];
    const removed: RouteEntry[] = [];
    while (routes.length > 0) {
      const index = routes.length - 1;
      const top = routes[index]!;
      if (keep({ kind: top.kind, index, isFirst: index === 0 })) break;
      removed.push(routes.pop()!);
    }
    return new Promise((resolve) => {
      const entry = this.entry("page", page, {}, resolve);
      this.update([...routes, entry], removed);
      for (const route of removed) route.resolve(undefined);
    });
  }

  /** Takes the top route off with `result`; the first route stays. Gives whether anything was taken off. */
  pop<T>(result?: T): boolean {
    const routes = this.snapshot.routes;
    if (routes.length <= 1) return false;
    return this.remove(routes[routes.length - 1]!, result);
  }

  canPop(): boolean {
    return this.snapshot.routes.length > 1;
  }

  /** The route on top of the stack. */
  get top(): RouteEntry {
    const routes = this.snapshot.routes;
    return routes[routes.length - 1]!;
  }

  /**
   * What Back does: while the top route has a back interceptor, runs the last one added; else closes the top
   * dialog or sheet, or pops the top screen. False when nothing was left to close.
   */
  back(): boolean {
    const handlers = this.interceptors.get(this.top);
    const handler = handlers?.[handlers.length - 1];
    if (handler) {
      handler();
      return true;
    }
    return this.pop();
  }

  /** Whether Back has something to close or pop. */
  canGoBack(): boolean {
    return this.canPop() || (this.interceptors.get(this.top)?.length ?? 0) > 0;
  }

  /**
   * Makes Back run `onBack` while `entry` is the top route, instead of taking it off; gives the function that
   * takes the interceptor away again. A route taken off the stack loses its interceptors.
   */
  addBackInterceptor(entry: RouteEntry, onBack: () => void): () => void {
    if (!this.snapshot.routes.includes(entry)) return () => {};
    const handler = () => onBack();
    this.interceptors.set(entry, [...(this.interceptors.get(entry) ?? []), handler]);
    this.emit();
    return () => {
      const handlers = this.interceptors.get(entry);
      if (!handlers?.includes(handler)) return;
      const rest = handlers.filter((h) => h !== handler);
      if (rest.length > 0) this.interceptors.set(entry, rest);
      else this.interceptors.delete(entry);
      this.emit();
    };
  }

  /** Takes one route off wherever it is on the stack; false when it is no longer there. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const routes = this.snapshot.routes;
    if (!routes.includes(entry) || routes[0] === entry) return false;
    this.update(
      routes.filter((r) => r !== entry),
      [entry],
    );
    entry.resolve(result);
    return true;
  }

  /**
   * Puts a dialog or sheet on the stack at once, so that it keeps its place among the routes; it is drawn as
   * soon as the pop-up layer's code is in. When that code cannot be loaded, the failure is reported and the
   * popup leaves the stack as if dismissed (callers meet it as a Back press, which they all handle); the next
   * popup asked for tries the load again.
   */
  openPopup<T>(
    kind: "dialog" | "sheet",
    builder: (close: ClosePopup<T>) => ReactNode,
    options: PopupOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const resolved = { ...options, direction: options.direction ?? this.direction() };
      const entry = this.entry(kind, null, resolved, resolve as (v: unknown) => void);
      entry.content = builder((result) => void this.remove(entry, result));
      this.update([...this.snapshot.routes, entry]);
      if (popupLayer.current()) return;
      popupLayer.load().catch((error: unknown) => {
        reportError("A popup could not be shown: the pop-up layer did not load", error);
        if (this.snapshot.routes.includes(entry)) {
          this.update(this.snapshot.routes.filter((r) => r !== entry));
        }
        resolve(undefined);
      });
    });
  }

  /** Drops a popup whose closing animation has ended. */
  forget(entry: RouteEntry): void {
    if (!this.snapshot.leaving.includes(entry)) return;
    this.snapshot = { ...this.snapshot, leaving: this.snapshot.leaving.filter((r) => r !== entry) };
    this.emit();
  }

  private entry(
    kind: RouteKind,
    content: ReactNode,
    options: PopupOptions,
    resolve: (v: never) => void = () => {},
  ): RouteEntry {
    return {
      id: nextId++,
      kind,
      content,
      options: { ...options, direction: options.direction ?? "ltr" },
      resolve: resolve as (v: unknown) => void,
    };
  }

  private update(routes: RouteEntry[], removed: RouteEntry[] = []): void {
    for (const route of removed) this.interceptors.delete(route);
    // A popup never drawn has no closing animation to wait for.
    const leavingPopups = popupLayer.current() ? removed.filter((r) => r.kind !== "page") : [];
    this.snapshot = { routes, leaving: [...this.snapshot.leaving, ...leavingPopups] };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let active: NavigatorController | undefined;

function current(): NavigatorController {
  if (!active) throw new Error("No navigator is shown: the app's root view is not mounted");
  return active;
}

/**
 * The app's navigation stack. A pushed screen is a new element, e.g.
 * `Navigator.push(<SettingPage dataKey="settingPage" />)`.
 */
export const Navigator = {
  /** Shows `page` over the current screen; resolves with the value it is popped with (undefined by Back). */
  push: <T = unknown,>(page: ReactNode): Promise<T | undefined> => current().push<T>(page),
  /** Takes the top route (page, dialog or sheet) off, handing it `result`. False on the first screen. */
  pop: <T = unknown,>(result?: T): boolean => current().pop(result),
  /** Puts `page` in place of the top route, whose push resolves with `result`. */
  pushReplacement: <T = unknown, R = unknown>(page: ReactNode, result?: R): Promise<T | undefined> =>
    current().pushReplacement<T, R>(page, result),
  /** Takes routes off from the top until `keep` says true (`() => false` removes all), then pushes `page`. */
  pushAndRemoveUntil: <T = unknown,>(
    page: ReactNode,
    keep: (route: RouteInfo) => boolean,
  ): Promise<T | undefined> => current().pushAndRemoveUntil<T>(page, keep),
  canPop: (): boolean => current().canPop(),
  /**
   * What Back does: runs the top route's back interceptor (an open side drawer closes), else closes the top
   * dialog or sheet, else pops the top screen. False when nothing was left to close.
   */
  back: (): boolean => current().back(),
};

export interface RouteScope {
  controller: NavigatorController;
  entry: RouteEntry;
}

/** The route a component is drawn in. */
export const RouteContext = createContext<RouteScope | undefined>(undefined);

/**
 * While `active`, Back (browser history, Escape, the phone's back button) runs `onBack` instead of taking off
 * the route this component is drawn in, as long as that route is on top. For parts of a screen that Back closes
 * first, such as an open side drawer.
 */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const scope = useContext(RouteContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || !scope) return;
    return scope.controller.addBackInterceptor(scope.entry, () => latest.current());
  }, [active, scope]);
}

/** Whether the route this component is drawn in is the top one (not covered by a screen, dialog or sheet). */
export function useIsCurrentRoute(): boolean {
  const scope = useContext(RouteContext);
  return useSyncExternalStore(
    scope?.controller.subscribe ?? noSubscription,
    () => !scope || scope.controller.top === scope.entry,
  );
}

const noSubscription = () => () => {};

/** For showDialog and showModalBottomSheet. */
export function activeNavigator(): NavigatorController {
  return current();
}

// The browser's Back goes through one extra history entry pushed while there is something to close; each Back
// that lands on it is taken as a press of the app's back and the entry is put back while more is open.
let historyArmed = false;

function armHistory(canGoBack: boolean): void {
  if (canGoBack && !historyArmed && typeof window !== "undefined") {
    window.history.pushState({ corvaneBack: true }, "");
    historyArmed = true;
  }
}

function BackHandlers({ controller }: { controller: NavigatorController }) {
  const canGoBack = useSyncExternalStore(controller.subscribe, () => controller.canGoBack());
  useEffect(() => armHistory(canGoBack), [canGoBack]);
  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      if ((event.state as { corvaneBack?: boolean } | null)?.corvaneBack) {
        historyArmed = true; // forward onto our entry again
        return;
      }
      if (!historyArmed) return;
      historyArmed = false;
      if (controller.back()) armHistory(controller.canGoBack());
      else window.history.back();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      if (controller.back()) event.preventDefault();
    };
    const stopListening = backButton().listen(() => {
      if (!controller.back())
        backButton()
          .exitApp()
          .catch((error: unknown) => reportError("Leaving the app failed", error));
    });
    window.addEventListener("popstate", onPopState);
    window.addEventListener("keydown", onKeyDown);
    return () => {
      window.removeEventListener("popstate", onPopState);
      window.removeEventListener("keydown", onKeyDown);
      stopListening();
    };
  }, [controller]);
  return null;
}

// One scope object per route, so the context value stays the same across draws.
const scopes = new WeakMap<RouteEntry, RouteScope>();

function scopeOf(controller: NavigatorController, entry: RouteEntry): RouteScope {
  let scope = scopes.get(entry);
  if (!scope) {
    scope = { controller, entry };
    scopes.set(entry, scope);
  }
  return scope;
}

/** Draws the stack. Mounted once by ToolkitApp. */
export function NavigatorHost({ controller }: { controller: NavigatorController }) {
  const { routes, leaving } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const layer = useSyncExternalStore(popupLayer.subscribe, popupLayer.current);
  // Before the children's effects, so a screen's after-first-frame operation can already navigate.
  useLayoutEffect(() => {
    active = controller;
    return () => {
      if (active === controller) active = undefined;
    };
  }, [controller]);
  const lastPage = routes.findLastIndex((r) => r.kind === "page");
  // One list for open and closing popups, so a closing one keeps its instance and plays its animation.
  const popups = [
    ...routes.flatMap((route, index) =>
      route.kind === "page" ? [] : [{ route, open: true, covered: index < lastPage }],
    ),
    ...leaving.map((route) => ({ route, open: false, covered: false })),
  ].sort((a, b) => a.route.id - b.route.id);
  return (
    <>
      <BackHandlers controller={controller} />
      <div data-navigator="" style={{ position: "fixed", inset: 0 }}>
        {routes.map((route, index) =>
          route.kind === "page" ? (
            <div
              key={route.id}
              data-route="page"
              inert={index < routes.length - 1 || undefined}
              aria-hidden={index < lastPage || undefined}
              style={{
                position: "absolute",
                inset: 0,
                overflow: "auto",
                display: "flex",
                flexDirection: "column",
                visibility: index < lastPage ? "hidden" : undefined,
              }}
            >
              <RouteContext.Provider value={scopeOf(controller, route)}>
                {route.plain ? route.content : <StyledPart>{route.content}</StyledPart>}
              </RouteContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      {layer &&
        popups.map(({ route, open, covered }) => (
          <layer.PopupView
            key={route.id}
            controller={controller}
            entry={route}
            open={open}
            covered={covered}
            scope={scopeOf(controller, route)}
          />
        ))}
    </>
  );
}

/** Makes the controller of one ToolkitApp: its first route is `home`. */
export function useNavigatorController(
  home: ReactNode,
  direction: () => TextDirection,
  plainHome = false,
): NavigatorController {
  const [controller] = useState(() => new NavigatorController(home, direction, plainHome));
  return controller;
}
