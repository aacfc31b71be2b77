import { type Driver, type DriveStep, driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import type { RefObject } from 'react';
import { type Root, createRoot } from 'react-dom/client';
import { debugLog } from '@/logic/tools/debug_log';
import { holdQuestion, onQuestion } from '@/logic/tools/modal_layer';
import { NoVolverAMostrarShowCase } from './no_volver_a_mostrar_show_case';
import './avisos_tour.css';

/** The five targets of the notices tour, in step order. */
export interface AvisosTourKeys {
  nuevos: RefObject<HTMLElement | null>;
  card: RefObject<HTMLElement | null>;
  star: RefObject<HTMLButtonElement | null>;
  icon: RefObject<HTMLDivElement | null>;
  carpetas: RefObject<HTMLElement | null>;
}

// Our own constant texts: the tour shows them as HTML for the two-part titles.
const title = (bold: string, rest = '') => `<b>${bold}</b>${rest}`;

interface StepText {
  key: keyof AvisosTourKeys;
  title: string;
  description: string;
}

const STEPS: StepText[] = [
  { key: 'nuevos', title: 'Bienvenido', description: 'Aquí encontrarás las nuevas notificaciones de la plataforma' },
  {
    key: 'card',
    title: title('Desplegar ', 'notificación'),
    description: 'Selecciona la notificación que quieras consultar y da click para desplegar el detalle',
  },
  {
    key: 'star',
    title: title('Favoritos '),
    description: 'Haz clic en el ícono para marcar como favorita la notificación que desees conservar y consultar posteriormente.',
  },
  {
    key: 'icon',
    title: title('Notas ', 'externas'),
    description: 'Cuando una notificación incluya un enlace externo, se mostrará un ícono que indica que serás dirigido a otro sitio al hacer clic',
  },
  {
    key: 'carpetas',
    title: title('Menú', ' de navegación'),
    description: 'Podrás navegar entre las diferentes carpetas para consultar las notificaciones de manera organizada.',
  },
];

/**
 * Starts the notices tour over the screen. With no notice on screen the steps
 * that point at the first notice are left out, and the counter counts only the
 * steps shown. Answers the running tour (to end it when the screen goes), or
 * null when it could not start.
 */
export function startAvisosTour(keys: AvisosTourKeys, cardWidth: number): Driver | null {
  let checkbox: Root | null = null;
  // while the tour shows, a page that a notification opens waits for it to end
  const releaseQuestion = holdQuestion();
  const releaseCheckbox = () => {
    const root = checkbox;
    checkbox = null;
    // unmounting inside a render of the tour's own popover is not allowed: next task
    if (root) queueMicrotask(() => root.unmount());
  };
  try {
    const shown = STEPS.filter((s) => keys[s.key].current !== null);
    const steps: DriveStep[] = shown.map((s, i) => {
      const last = i === shown.length - 1;
      return {
        element: keys[s.key].current as Element,
        popover: {
          title: s.title,
          description: s.description,
          showButtons: ['next', 'previous'],
          disableButtons: i === 0 ? ['previous'] : [],
          onPopoverRender: (popover) => {
            releaseCheckbox();
            popover.wrapper.style.width = `${cardWidth}px`;
            popover.wrapper.style.maxWidth = `${cardWidth}px`;
            if (!last) return;
            const host = document.createElement('div');
            popover.description.append(host);
            checkbox = createRoot(host);
            checkbox.render(<NoVolverAMostrarShowCase />);
          },
        },
      };
    });
    const tour = driver({
      steps,
      animate: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches,
      stageRadius: 8,
      // a tap on a highlighted notice would open it under the tour's overlay
      disableActiveInteraction: true,
      popoverClass: 'avisos-tour',
      showProgress: true,
      progressText: '{{current}} de {{total}}',
      nextBtnText: 'Siguiente',
      prevBtnText: 'Anterior',
      doneBtnText: 'Terminar',
      onDestroyed: () => {
        stopWatching();
        releaseCheckbox();
        releaseQuestion();
      },
    });
    // a question or a message that comes while the tour shows (a request's answer) is not
    // covered by it: the tour ends, and starts again at the next visit
    const stopWatching = onQuestion(() => tour.destroy());
    tour.drive();
    return tour;
  } catch (e) {
    debugLog('the notices tour did not start', e);
    releaseCheckbox();
    releaseQuestion();
    return null;
  }
}
