// A list's scrolling box on a page that another bottom-bar page can hide.
import { useEffect, useRef } from "react";

/**
 * A page hidden behind another bottom-bar page loses its box's scroll offset; when it is shown again the kept
 * offset is put back, and until then its scrolling is not the user's (`hidden`).
 */
export function useScrollKeeper(kept: { readonly scrollOffset: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const hidden = useRef(false);
  useEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (box.clientHeight === 0) {
        hidden.current = true;
      } else if (hidden.current) {
        box.scrollTop = kept.scrollOffset;
        hidden.current = false;
      }
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [kept]);
  return { ref, hidden };
}
