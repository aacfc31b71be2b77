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

export function BackendText({ text, limit = NAME_LIMIT, className }: { text: string; limit?: number; className?: string }) {
  return <bdi className={className}>{withinLimit(text, limit)}</bdi>;
}
