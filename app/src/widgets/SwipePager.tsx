import { Children, useRef, useState, type PointerEvent, type ReactNode } from 'react';

import './SwipePager.css';

/** A swipe past this share of the width, or a quick flick, turns the page. */
const turnShare = 0.2;
const flickPxPerMs = 0.4;
/** Movement before a gesture is taken as a swipe (sideways) or left to the page (up and down). */
const slopPx = 6;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  sideways: boolean | null;
}

export interface SwipePagerProps {
  index: number;
  /** A swipe chose another page. */
  onIndexChange: (index: number) => void;
  children: ReactNode;
  /** Names the sliding track for tests. */
  trackTestId?: string;
}

/**
 * Pages side by side, one shown: the shown page follows the finger while it is dragged sideways and
 * settles on the nearest page when let go. A change of `index` slides over 300 ms, easing in and out.
 */
export function SwipePager({ index, onIndexChange, children, trackTestId }: SwipePagerProps) {
  const pages = Children.toArray(children);
  const [drag, setDrag] = useState<number | null>(null);
  const gesture = useRef<Gesture | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      sideways: null,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.sideways === null) {
      if (Math.abs(dx) < slopPx && Math.abs(dy) < slopPx) return;
      current.sideways = Math.abs(dx) > Math.abs(dy);
      if (!current.sideways) {
        gesture.current = null;
        return;
      }
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const beyondEnd = (index === 0 && dx > 0) || (index === pages.length - 1 && dx < 0);
    setDrag(beyondEnd ? dx / 3 : dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = gesture.current;
    gesture.current = null;
    setDrag(null);
    if (!current?.sideways || current.pointerId !== event.pointerId || cancelled) return;
    const dx = event.clientX - current.startX;
    const speed = dx / Math.max(1, event.timeStamp - current.startTime);
    const width = event.currentTarget.clientWidth || 1;
    let target = index;
    if (dx < -width * turnShare || speed < -flickPxPerMs) target = index + 1;
    else if (dx > width * turnShare || speed > flickPxPerMs) target = index - 1;
    target = Math.min(pages.length - 1, Math.max(0, target));
    if (target !== index) onIndexChange(target);
  };

  return (
    <div
      className="sh-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
    >
      <div
        className="sh-pager-track"
        data-testid={trackTestId}
        style={{
          transform: `translateX(calc(${-index * 100}% + ${drag ?? 0}px))`,
          transition: drag === null ? undefined : 'none',
        }}
      >
        {pages.map((page, position) => (
          <div
            key={position}
            className="sh-pager-page"
            aria-hidden={position !== index || undefined}
            inert={position !== index || undefined}
            // Focusable, so a page taller than the screen (at a large font) can be scrolled with the keyboard.
            tabIndex={position === index ? 0 : -1}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
