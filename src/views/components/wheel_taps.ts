import { type PointerEvent as ReactPointerEvent, useEffect, useMemo, useRef } from 'react';

// how far a finger may wander between press and release and still be a tap
const TAP_SLOP = 10;

interface Press {
  column: HTMLIonPickerColumnElement;
  option: HTMLIonPickerColumnOptionElement;
  x: number;
  y: number;
}

function find<T extends Element>(path: EventTarget[], tag: string): T | undefined {
  return path.find((n): n is T => n instanceof Element && n.tagName === tag);
}

/**
 * A tapped wheel item is the chosen one, whenever it is tapped. Ionic's wheel takes a tap from the
 * item's click and then takes whatever item is centred once its scroll has settled. While the sheet
 * is still sliding up, the item moves between press and release (so no click reaches it), and the
 * centred item is read off a moving wheel (so a neighbour is taken). Here the item under the press
 * is set on release, and the wheel is held on it until the user turns it (wheel, drag, keys).
 *
 * The handlers go on the element around the wheels (list and date wheels alike).
 */
export function useWheelTaps() {
  const press = useRef<Press | null>(null);
  const hold = useRef<(() => void) | null>(null);

  const taps = useMemo(() => {
    const release = () => {
      hold.current?.();
      hold.current = null;
    };
    const take = (p: Press) => {
      release();
      const value = p.option.value as string | number | undefined;
      // the settling wheel may still report another item: put it back on the tapped one
      const keep = (e: Event) => {
        if ((e as CustomEvent<{ value?: unknown }>).detail?.value !== value) void p.column.setValue(value);
      };
      p.column.addEventListener('ionChange', keep);
      hold.current = () => p.column.removeEventListener('ionChange', keep);
      void p.column.setValue(value);
    };
    const stopWatching = () => {
      window.removeEventListener('pointerup', onRelease, true);
      window.removeEventListener('pointercancel', onCancel, true);
    };
    const onRelease = (e: PointerEvent) => {
      stopWatching();
      const p = press.current;
      press.current = null;
      if (!p || !p.option.isConnected || p.option.disabled) return;
      if (Math.abs(e.clientX - p.x) > TAP_SLOP || Math.abs(e.clientY - p.y) > TAP_SLOP) return;
      take(p);
    };
    const onCancel = () => {
      stopWatching();
      press.current = null;
    };
    return {
      release() {
        onCancel();
        release();
      },
      handlers: {
        onPointerDown(e: ReactPointerEvent) {
          onCancel();
          release();
          const path = e.nativeEvent.composedPath();
          const option = find<HTMLIonPickerColumnOptionElement>(path, 'ION-PICKER-COLUMN-OPTION');
          const column = find<HTMLIonPickerColumnElement>(path, 'ION-PICKER-COLUMN');
          press.current = option && column ? { option, column, x: e.clientX, y: e.clientY } : null;
          if (!press.current) return;
          // the release may come over another element: the sheet may have moved under the finger
          window.addEventListener('pointerup', onRelease, true);
          window.addEventListener('pointercancel', onCancel, true);
        },
        // the user turns the wheel: from now on it is theirs
        onWheel: release,
        onTouchMove: release,
        onKeyDown: release,
      },
    };
  }, []);
  // nothing left watching or held once the sheet has gone
  useEffect(() => () => taps.release(), [taps]);
  return taps;
}
