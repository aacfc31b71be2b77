import type { FrameworkDelegate } from '@ionic/core/components';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLanguage } from '@/logic/languages/language_scope';
import { IonModal } from './ionic/ion_modal';
import { holdModal } from '@/logic/tools/modal_layer';
import { onShownScreenChange, useShownScreen } from '@/views/navigation';
import { useWheelTaps } from './wheel_taps';
import './picker_sheet.css';

export interface PickerSheetProps {
  open: boolean;
  /** the sheet's accessible name */
  title: string;
  onAccept(): void;
  /** "Cancelar", or the sheet closed by a swipe down, a tap outside or Escape */
  onCancel(): void;
  /** once the sheet is up, before it gives the focus to the wheel */
  onPresented?(sheet: HTMLIonModalElement): void;
  /** after the sheet has gone */
  onClosed(): void;
  children: ReactNode;
}

/** The bottom sheet of the wheel pickers: 45 % of the height, "Cancelar" and "Aceptar" at its top right. */
export function PickerSheet(props: PickerSheetProps) {
  const l = useLanguage();
  const modal = useRef<HTMLIonModalElement>(null);
  // Set while the form wants the sheet open: a dismissal seen then was the user's own.
  const wanted = useRef(props.open);
  // before Ionic hears of the change, which it handles after the commit
  useLayoutEffect(() => {
    wanted.current = props.open;
  }, [props.open]);
  // The wheel exists only while the sheet is up or going, so a closed sheet holds nothing to reach.
  const [shown, setShown] = useState(props.open);
  if (props.open && !shown) setShown(true);
  const taps = useWheelTaps();
  // the rows grow from their first frame, and so do rows a turn of the wheels adds (the days of another month)
  useLayoutEffect(() => {
    if (shown && modal.current) styleWheelRows(modal.current);
  });
  // a sheet answers for its own screen only: once another screen is on top it closes unanswered
  const shownScreen = useShownScreen();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    if (!props.open) return;
    return onShownScreenChange(() => {
      if (!shownScreen() && wanted.current) latest.current.onCancel();
    });
  }, [props.open, shownScreen]);
  const accept = () => {
    if (shownScreen()) props.onAccept();
    else props.onCancel();
  };
  // the page behind is inert from the moment the sheet starts to rise until it starts to go
  const release = useRef<(() => void) | null>(null);
  const letGo = () => {
    release.current?.();
    release.current = null;
  };
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );

  // Ionic moves an open sheet into ion-app, beyond the screen's own tree, and back when it closes:
  // a sheet still away when its screen goes must go with it. One in its place is React's to remove,
  // and must stay there through StrictMode's trial unmount (Ionic opens only a sheet it finds in the page).
  // Ionic may also still have work queued for the sheet then (it is rising, or closing with a reopen
  // waiting behind): the sheet is retired, so that Ionic finishes it out of the page.
  const alive = useRef(true);
  useEffect(() => {
    const el = modal.current;
    const home = el?.parentNode;
    alive.current = true;
    if (el) reinstate(el);
    return () => {
      alive.current = false;
      if (!el) return;
      retire(el);
      if (el.parentNode !== home) el.remove();
    };
  }, []);

  // The sheet keeps a place of its own in the page: while Ionic has moved it away, what the
  // control draws beside it (an error line under the box) is put in before that place, which
  // stays, rather than before the sheet, which is not there to be put before.
  return (
    <span className="picker-sheet__place">
      <IonModal
        ref={modal}
        className="picker-sheet"
        isOpen={props.open}
        breakpoints={[0, 0.45]}
        initialBreakpoint={0.45}
        handle={false}
        aria-label={props.title}
        // a retired sheet's events (Ionic finishing it after its control has gone) answer for no one
        onIonModalWillPresent={() => {
          letGo();
          // Escape is Ionic's to answer (a dismissal, like "Cancelar"); the focus goes to the wheel once it is up
          if (alive.current && modal.current) release.current = holdModal(modal.current, { takeFocus: false });
        }}
        // Ionic lifts the sheet's inert state and places its own focus just after this event
        onIonModalDidPresent={() =>
          requestAnimationFrame(() => {
            if (!alive.current || !modal.current) return;
            fitWheelRows(modal.current);
            props.onPresented?.(modal.current);
            focusWheel(modal.current);
          })
        }
        onIonModalWillDismiss={() => {
          letGo();
          if (alive.current && wanted.current) props.onCancel();
        }}
        onIonModalDidDismiss={() => {
          taps.release();
          if (!alive.current) return;
          if (!wanted.current) setShown(false);
          props.onClosed();
        }}
      >
        {/* Ionic moves the sheet's one child into a host of its own: that child must never be replaced. */}
        <div className="picker-sheet__body">
          {shown && (
            <>
              <div className="picker-sheet__actions">
                {props.title ? <h2 className="picker-sheet__title">{props.title}</h2> : <span className="picker-sheet__title" />}
                <button type="button" className="picker-sheet__button picker-sheet__button--cancel" onClick={() => props.onCancel()}>
                  {l.labelCancelarGlobalSM}
                </button>
                <button type="button" className="picker-sheet__button picker-sheet__button--accept" onClick={accept}>
                  {l.labelAceptarGlobalSM}
                </button>
              </div>
              <div className="picker-sheet__wheel" {...taps.handlers}>
                {props.children}
              </div>
            </>
          )}
        </div>
      </IonModal>
    </span>
  );
}

/**
 * Where a retired sheet is presented: where it is, out of the page. Ionic's own delegate would move
 * it into ion-app, open, in front of whatever screen is there now.
 */
const STAY_OUT: FrameworkDelegate = {
  attachViewToDom: (sheet: HTMLElement) => Promise.resolve(sheet),
  removeViewFromDom: () => Promise.resolve(),
};

/**
 * The sheet of a control that has gone: Ionic may still present it (a reopen that was waiting for
 * the sheet to close) or be presenting it. It stays out of the page, and a sheet nobody can see
 * does not stop the page scrolling (Ionic's lock of the page, which it lifts only for a sheet it
 * finds in the page).
 */
function retire(sheet: HTMLIonModalElement) {
  sheet.delegate = STAY_OUT;
  sheet.focusTrap = false;
}

/** Undoes `retire` for a sheet whose control is back (StrictMode's trial unmount). */
function reinstate(sheet: HTMLIonModalElement) {
  sheet.delegate = undefined;
  sheet.focusTrap = true;
}

/** The sheet takes the focus on its wheel, where the arrow keys turn it. */
function focusWheel(sheet: HTMLElement | null) {
  if (!sheet) return;
  // a wheel is a column whose slider sits in its own open shadow tree; the date wheels are
  // such columns inside ion-datetime's shadow tree
  const column = sheet.querySelector('ion-picker-column') ?? sheet.querySelector('ion-datetime')?.shadowRoot?.querySelector('ion-picker-column');
  const slider = column?.shadowRoot?.querySelector<HTMLElement>('[role="slider"]');
  if (slider) slider.focus();
  else sheet.querySelector<HTMLButtonElement>('.picker-sheet__button')?.focus();
}

/*
 * A wheel's row takes as many lines as its words need (a long choice, or a
 * large text size), rather than being cut with "…": Ionic draws each row one
 * line of 34 px high inside the row's own shadow tree. The band behind the
 * centred row is drawn on that row, as tall as it is. (`:host` in front outweighs Ionic's own
 * rules, which it may add to the row after these.)
 */
const ROW_STYLE = `
:host .picker-column-option-button {
  height: auto;
  min-height: 34px;
  padding: 4px 8px;
  box-sizing: border-box;
  line-height: 1.25;
  white-space: normal;
  overflow-wrap: break-word;
  text-overflow: clip;
}
:host(.option-active) .picker-column-option-button {
  border-radius: 8px;
  background: var(--wheel-band);
}`;
let rowSheet: CSSStyleSheet | null = null;

interface WheelColumn extends HTMLElement {
  centerPickerItemInView?: (item: HTMLElement, smooth?: boolean, canExitInputMode?: boolean) => void;
  scrollActiveItemIntoView?: (smooth?: boolean) => void;
  canExitInputMode?: boolean;
  updateValueTextOnScroll?: boolean;
  isUserScroll?: boolean;
  stopWatchingForOutsidePress?: () => void;
}

/** Gives every row of the sheet's wheels (those a turn has just added too) its room to grow; false where the browser cannot. */
function styleWheelRows(sheet: HTMLElement): boolean {
  if (typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in Document.prototype)) return false;
  if (!rowSheet) {
    rowSheet = new CSSStyleSheet();
    rowSheet.replaceSync(ROW_STYLE);
  }
  for (const option of sheet.querySelectorAll('ion-picker-column-option')) {
    const root = option.shadowRoot;
    if (root && !root.adoptedStyleSheets.includes(rowSheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, rowSheet];
  }
  return true;
}

/**
 * Lets the sheet's wheel rows grow, and has each column centre a row by its
 * own height (Ionic centres a row reckoning every row 34 px high).
 */
function fitWheelRows(sheet: HTMLElement) {
  if (!styleWheelRows(sheet)) return;
  for (const column of sheet.querySelectorAll<WheelColumn>('ion-picker-column')) {
    const scroller = column.shadowRoot?.querySelector<HTMLElement>('.picker-opts');
    if (!scroller || typeof column.centerPickerItemInView !== 'function') continue;
    column.centerPickerItemInView = (item, smooth = true, canExitInputMode = true) => {
      const row = item.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      // a column not laid out (not shown yet) has nothing to centre
      if (view.height === 0 || typeof scroller.scroll !== 'function') return;
      const top = Math.round(scroller.scrollTop + row.top + row.height / 2 - (view.top + view.height / 2));
      if (Math.abs(scroller.scrollTop - top) < 1) return;
      column.canExitInputMode = canExitInputMode;
      column.updateValueTextOnScroll = false;
      column.isUserScroll = false;
      column.stopWatchingForOutsidePress?.();
      scroller.scroll({ top, left: 0, behavior: smooth ? 'smooth' : undefined });
    };
    column.scrollActiveItemIntoView?.(false);
  }
}
