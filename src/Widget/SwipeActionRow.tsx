// A row whose actions a horizontal swipe reveals: the start side's when the content is pushed towards the end,
// the end side's when it is pushed towards the start, mirrored in right-to-left languages. One row is open at
// a time; a tap on an action closes the row and runs the action. From the keyboard the row's content takes the
// focus and each action after it is a button: focusing it opens its side, Escape closes the row. The actions are
// made only once the row is touched or focused: a list of fifty rows then draws none of them.
import { useEffect, useRef, useState, type ReactNode, type PointerEvent, type KeyboardEvent } from "react";
import { languageHelper } from "../Common/LanguageHelper";
import "./SwipeActionRow.css";

export interface SwipeAction {
  label: string;
  icon: ReactNode;
  /** CSS colour of the action's ground. */
  color: string;
  onTap: () => void;
  /** Rendered as `data-key`. */
  dataKey?: string;
}

export interface SwipeActionRowProps {
  startActions: readonly SwipeAction[];
  endActions: readonly SwipeAction[];
  children: ReactNode;
}

type Side = "start" | "end";

export const ACTION_WIDTH = 80;
/** Movement that tells a swipe from a tap or a scroll. */
const SLOP = 8;

/** The open row's closer: opening another row closes it. */
let closeOpenRow: (() => void) | undefined;

/** Where the content rests, in logical pixels: positive towards the end (the start side shows). */
function restingOffset(open: Side | undefined, startWidth: number, endWidth: number): number {
  if (open === "start") return startWidth;
  if (open === "end") return -endWidth;
  return 0;
}

/** The side a swipe that ended at `offset` leaves open: past half of a side's width, that side. */
export function settledSide(offset: number, startWidth: number, endWidth: number): Side | undefined {
  if (startWidth > 0 && offset > startWidth / 2) return "start";
  if (endWidth > 0 && offset < -endWidth / 2) return "end";
  return undefined;
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  from: number;
  offset: number;
  moving: boolean;
}

export function SwipeActionRow({ startActions, endActions, children }: SwipeActionRowProps) {
  const [open, setOpen] = useState<Side | undefined>(undefined);
  const [engaged, setEngaged] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const swiped = useRef(false);
  const startWidth = startActions.length * ACTION_WIDTH;
  const endWidth = endActions.length * ACTION_WIDTH;
  const sign = languageHelper.getCurrentDirection() === "rtl" ? -1 : 1;

  const close = useRef(() => setOpen(undefined)).current;
  useEffect(() => {
    if (open === undefined) {
      if (closeOpenRow === close) closeOpenRow = undefined;
      return;
    }
    if (closeOpenRow !== close) closeOpenRow?.();
    closeOpenRow = close;
  }, [open, close]);
  useEffect(
    () => () => {
      if (closeOpenRow === close) closeOpenRow = undefined;
    },
    [close],
  );

  const place = (offset: number, moving: boolean) => {
    const element = content.current;
    if (!element) return;
    // Only what changes is written: each row places itself at every drawing of the list.
    if (element.classList.contains("sar-dragging") !== moving)
      element.classList.toggle("sar-dragging", moving);
    const transform = offset === 0 ? "" : `translateX(${sign * offset}px)`;
    if (element.style.transform !== transform) element.style.transform = transform;
  };
  useEffect(() => place(restingOffset(open, startWidth, endWidth), false));

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    setEngaged(true);
    swiped.current = false;
    const from = restingOffset(open, startWidth, endWidth);
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      from,
      offset: from,
      moving: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (!d.moving) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      if (Math.abs(dx) <= SLOP) return;
      d.moving = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    d.offset = Math.min(startWidth, Math.max(-endWidth, d.from + sign * dx));
    place(d.offset, true);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = undefined;
    if (!d.moving) return;
    swiped.current = true;
    const side = settledSide(d.offset, startWidth, endWidth);
    setOpen(side);
    place(restingOffset(side, startWidth, endWidth), false);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && open !== undefined) {
      event.stopPropagation();
      setOpen(undefined);
    }
  };

  const side = (which: Side, actions: readonly SwipeAction[]) => (
    <div className={`sar-side sar-${which}`} onFocus={() => setOpen(which)}>
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          className="sar-action"
          style={{ backgroundColor: action.color }}
          data-key={action.dataKey}
          onClick={() => {
            setOpen(undefined);
            action.onTap();
          }}
        >
          {action.icon}
          <span>{action.label}</span>
        </button>
      ))}
    </div>
  );

  return (
    <div
      className="sar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setOpen(undefined);
      }}
    >
      <div
        ref={content}
        className="sar-content"
        tabIndex={0}
        onFocus={() => setEngaged(true)}
        onClickCapture={(event) => {
          // The click that ends a swipe, or a tap on an open row's content, only closes it.
          if (swiped.current || open !== undefined) {
            event.stopPropagation();
            swiped.current = false;
            setOpen(undefined);
          }
        }}
      >
        {children}
      </div>
      {engaged ? side("start", startActions) : null}
      {engaged ? side("end", endActions) : null}
    </div>
  );
}
