/**
 * Names and messages from the platform, shown within their place: each is
 * isolated from the text around it (a right-to-left override inside a name
 * ends with the name), and only as much of it is laid out as any screen could
 * show; the style of its place clamps the rest with an ellipsis.
 */

/** how many characters of a name or a chip's text any width can show */
const NAME_LIMIT = 200;
/** how many characters of a message any width can show */
export const MESSAGE_LIMIT = 600;

/** the text, cut after `limit` characters (never inside a character) and then marked as cut */
export function withinLimit(text: string, limit: number): string {
  // a look at twice the limit in UTF-16 units holds `limit` characters, surrogate pairs included
  if (text.length <= limit) return text;
  const head = Array.from(text.slice(0, 2 * limit)).slice(0, limit);
  return head.join('').length === text.length ? text : `${head.join('')}…`;
}

// The explicit direction controls (embeddings, overrides, isolates and their ends).
// A title or a name is plain text: the direction of its own letters is all it
// needs, and an override would show it other than it reads.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

// Characters that draw nothing: blanks, zero-width and joining marks, fillers,
// variation selectors and tags.
const INVISIBLE =
  // (each is a character of its own here, never one combined with the one before)
  // eslint-disable-next-line no-misleading-character-class
  /^[\s\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0\u{E0000}-\u{E0FFF}]*$/u;

/** the text without direction overrides; `placeholder` when nothing of it would show */
export function shownText(text: string, placeholder: string): string {
  const shown = text.replace(DIRECTION_CONTROLS, '');
  return INVISIBLE.test(shown) ? placeholder : shown;
}

export function BackendText({ text, limit = NAME_LIMIT, className }: { text: string; limit?: number; className?: string }) {
  return <bdi className={className}>{withinLimit(text, limit)}</bdi>;
}
