/**
 * The sign-in screen is drawn into the page at build time, so it is on screen
 * before any script has arrived. Until this app's code has taken the page
 * over, the page's own small script (`scripts/first-screen.ts`) keeps the form
 * from being submitted by the browser and notes a tap on "Iniciar sesión"
 * instead; the marks it leaves on the document are these.
 */
export const FIRST_SCREEN_MARKS = {
  /**
   * on the document from the start when a session is stored, or where the page cannot tell before
   * its first paint (the phones keep the session in their own store): the page shows the splash,
   * not the sign-in, until the app draws its first screen
   */
  splash: 'data-splash',
  /** the sign-in was asked for before its code had arrived */
  earlySubmit: 'data-early-submit',
  /** the sign-in's code has taken the page over: from then on the page's script lets everything through */
  taken: 'data-taken',
  /** on the root element when it holds the sign-in drawn at build time */
  drawn: 'data-drawn',
} as const;

/**
 * Marks the page as taken over by the sign-in's own code and answers whether
 * "Iniciar sesión" was tapped before (once: the mark is removed).
 */
export function takeOverFirstScreen(doc: Document = document): { submitted: boolean } {
  const root = doc.documentElement;
  root.setAttribute(FIRST_SCREEN_MARKS.taken, '');
  const submitted = root.hasAttribute(FIRST_SCREEN_MARKS.earlySubmit);
  root.removeAttribute(FIRST_SCREEN_MARKS.earlySubmit);
  return { submitted };
}
