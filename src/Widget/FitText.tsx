// One line of text that shrinks to fit its width, down to font size 12. One ResizeObserver serves every
// FitText on screen: a list of fifty rows then costs one observer, not fifty, and one layout for all of them.
import { useEffect, useRef, type CSSProperties } from "react";

export const MIN_FONT_SIZE = 12;

/** The size each line has when it fits. */
const sizes = new WeakMap<Element, number>();
let observer: ResizeObserver | undefined;

/** The size at which a text of `natural` width at `size` fits in `width`, never below the minimum. */
export function fittingSize(size: number, natural: number, width: number): number {
  if (width <= 0 || natural <= width) return size;
  // Text widths grow in step with the font size, so one measure gives the size.
  return Math.max(MIN_FONT_SIZE, Math.floor((size * width) / natural));
}

function fitAll(elements: HTMLElement[]): void {
  // All reads first, then all writes: one layout for every line that changed.
  const targets = elements.map((element) => {
    const size = sizes.get(element);
    const text = element.firstElementChild as HTMLElement | null;
    if (size === undefined || !text) return undefined;
    const current = parseFloat(element.style.fontSize) || size;
    return fittingSize(size, (text.offsetWidth * size) / current, element.clientWidth);
  });
  elements.forEach((element, i) => {
    const size = `${targets[i]}px`;
    // A line whose size stays is not touched: writing it anew would lay every line out again.
    if (targets[i] !== undefined && element.style.fontSize !== size) element.style.fontSize = size;
  });
}

function shared(): ResizeObserver | undefined {
  if (typeof ResizeObserver === "undefined") return undefined;
  observer ??= new ResizeObserver((entries) => fitAll(entries.map((entry) => entry.target as HTMLElement)));
  return observer;
}

export interface FitTextProps {
  text: string;
  /** The size it has when it fits. */
  fontSize: number;
  className?: string;
  style?: CSSProperties;
}

export function FitText({ text, fontSize, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = ref.current;
    const watcher = shared();
    if (!element || !watcher) return;
    sizes.set(element, fontSize);
    // Observing reports the first size too, after layout, with every other line that was added.
    watcher.observe(element);
    return () => watcher.unobserve(element);
  }, [text, fontSize]);
  return (
    <span
      ref={ref}
      className={className}
      style={{ display: "block", whiteSpace: "nowrap", overflow: "hidden", minWidth: 0, fontSize, ...style }}
    >
      <span>{text}</span>
    </span>
  );
}
