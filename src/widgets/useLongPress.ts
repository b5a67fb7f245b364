import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const longPressMs = 500;

/**
 * A long press: a finger held still for half a second, or the context menu (a long press where
 * the browser has one, the right button, the keyboard's menu key). The tap that ends a long press
 * does not also open.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const fired = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  useEffect(() => cancel, []);
  const fire = () => {
    fired.current = true;
    onLongPress?.();
  };
  const handlers = onLongPress && {
    onPointerDown: (event: PointerEvent) => {
      fired.current = false;
      if (event.pointerType === 'touch') timer.current = setTimeout(fire, longPressMs);
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerMove: (event: PointerEvent) => {
      if (Math.abs(event.movementX) + Math.abs(event.movementY) > 4) cancel();
    },
    // The browser's own long press may follow the timer's: one dialog only.
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      cancel();
      if (!fired.current) onLongPress();
    },
  };
  const swallowClick = (action: (() => void) | undefined) =>
    action &&
    (() => {
      if (fired.current) fired.current = false;
      else action();
    });
  return { handlers, swallowClick };
}
