// What the benchmark runs in a measured page before any of the page's own scripts: it collects long tasks
// and notes the moment the awaited screen is drawn. Kept as plain script text so that nothing of the
// Node-side compilation leaks into the page.

/** When a page counts as showing its first screen. */
export interface ReadyCondition {
  /** A selector that must match; with `visible`, an element not hidden, inert or covered (aria-hidden). */
  screen?: string;
  visible?: boolean;
  /** A busy indicator that must have been seen and be gone again (the start-up checks ran). */
  busy?: string;
  /** Texts that must all be in the page (rows of a list). */
  texts?: string[];
  /** A performance measure the app emits when the screen is done; enough on its own. */
  doneMeasure?: string;
}

/** What the page hands back: times in milliseconds since navigation start (the page's time origin). */
export interface PageRecord {
  /** The screen was in the document (the render that made it was committed). */
  commit: number | null;
  /** The frame after that commit was drawn. */
  ready: number | null;
  /** What the page still waited for, for the report when it never got there. */
  waiting: string;
  longTasks: { start: number; duration: number }[];
}

export function instrumentScript(condition: ReadyCondition | undefined): string {
  return `(() => {
  const condition = ${JSON.stringify(condition ?? null)};
  const record = { commit: null, ready: null, waiting: "the page", longTasks: [], busySeen: false };
  window.__bench = record;
  try { performance.setResourceTimingBufferSize(5000); } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch (e) {}
  if (!condition) return;
  const shown = (element) =>
    !element.closest("[hidden],[inert],[aria-hidden='true']") && element.getClientRects().length > 0;
  const present = (selector, visible) => {
    for (const element of document.querySelectorAll(selector)) if (!visible || shown(element)) return true;
    return false;
  };
  const met = () => {
    const busyNow = condition.busy ? present(condition.busy, false) : false;
    if (busyNow) record.busySeen = true;
    if (condition.doneMeasure && performance.getEntriesByName(condition.doneMeasure).length > 0) return true;
    if (condition.screen && !present(condition.screen, condition.visible)) {
      record.waiting = "an element " + condition.screen + (condition.visible ? " on screen" : "");
      return false;
    }
    if (condition.busy) {
      if (busyNow) {
        record.waiting = "the busy indicator " + condition.busy + " to go away";
        return false;
      }
      if (!record.busySeen) {
        record.waiting = "the busy indicator " + condition.busy + " to appear (the start-up checks to run)";
        return false;
      }
    }
    if (condition.texts) {
      const text = document.body ? document.body.textContent || "" : "";
      const missing = condition.texts.filter((t) => !text.includes(t));
      if (missing.length > 0) {
        record.waiting = "the texts " + missing.join(", ");
        return false;
      }
    }
    return true;
  };
  let timer;
  const check = () => {
    if (record.commit !== null || !met()) return;
    record.commit = performance.now();
    record.waiting = "";
    observer.disconnect();
    clearInterval(timer);
    // The first task after the next animation frame runs once that frame is drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { record.ready = performance.now(); };
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true, subtree: true, attributes: true,
    attributeFilter: ["hidden", "inert", "aria-hidden", "data-key"],
  });
  // Style changes that hide or show a screen are not observed; a slow poll catches them.
  timer = setInterval(check, 50);
})();`;
}
