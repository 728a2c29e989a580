// A model of the Unicode bidirectional algorithm's explicit levels (rules X1 to X8), enough to tell
// which embeddings, overrides and isolates are still open at a point of a text: the tests check
// that the app's own words after a backend text stand outside everything the text opened.

const EMBEDDINGS_AND_OVERRIDES = new Set(['\u202A', '\u202B', '\u202D', '\u202E']);
const ISOLATES = new Set(['\u2066', '\u2067', '\u2068']);
const POP_DIRECTIONAL_FORMATTING = '\u202C';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const PARAGRAPH_SEPARATORS = new Set(['\n', '\r', '\u001C', '\u001D', '\u001E', '\u0085', '\u2029']);

/** The marks still in effect at the end of `text`, outermost first. */
export function openDirectionalScopes(text: string): string[] {
  let open: string[] = [];
  for (const char of text) {
    if (PARAGRAPH_SEPARATORS.has(char)) {
      open = [];
    } else if (EMBEDDINGS_AND_OVERRIDES.has(char) || ISOLATES.has(char)) {
      open.push(char);
    } else if (char === POP_DIRECTIONAL_FORMATTING) {
      // Closes the innermost embedding or override, never past an isolate.
      if (open.length > 0 && !ISOLATES.has(open[open.length - 1]!)) open.pop();
    } else if (char === POP_DIRECTIONAL_ISOLATE) {
      // Closes the innermost isolate and everything opened inside it; ignored without one.
      const at = open.findLastIndex((mark) => ISOLATES.has(mark));
      if (at >= 0) open = open.slice(0, at);
    }
  }
  return open;
}
