// Backend texts inside lines the app composes. A name may hold bidirectional controls or start with
// right-to-left letters; set bare in a line, it can reorder the app's own words around it (a
// right-to-left override left open reverses everything after it). So each backend text is wrapped
// in a first-strong isolate: inside, it takes its direction from its own first strong letter, and
// nothing in it reaches past the closing mark. The same strings reach Android's text layout and the
// browser, which both honour isolates.

/** U+2068 FIRST STRONG ISOLATE. */
export const FIRST_STRONG_ISOLATE = '\u2068';
/** U+2069 POP DIRECTIONAL ISOLATE. */
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

// Isolate marks and paragraph ends (the bidirectional class B, information separators included):
// only a text holding one needs more than the wrapping.
// eslint-disable-next-line no-control-regex
const NEEDS_CARE = /[\u2066-\u2069\n\r\u001c-\u001e\u0085\u2029]/;
// A paragraph end closes every isolate, the wrapping one too: each paragraph is wrapped alone.
// eslint-disable-next-line no-control-regex
const PARAGRAPH_END = /(\r\n|[\n\r\u001c-\u001e\u0085\u2029])/;

/**
 * The text as a part of a composed line, isolated from the words around it. The closing mark also
 * ends the embeddings and overrides the text leaves open; isolates of the text's own are balanced
 * first (a stray closing mark would end the wrapping early, an open one would take the closing
 * mark for itself).
 */
export function isolate(text: string): string {
  if (!NEEDS_CARE.test(text)) {
    return FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
  }
  return text
    .split(PARAGRAPH_END)
    .map((part, index) =>
      index % 2 === 1 ? part : FIRST_STRONG_ISOLATE + balanced(part) + POP_DIRECTIONAL_ISOLATE,
    )
    .join('');
}

/** One paragraph with its closing marks matched: the unmatched ones dropped, the open ones closed. */
function balanced(paragraph: string): string {
  let open = 0;
  let out = '';
  for (const char of paragraph) {
    if (char >= '\u2066' && char <= '\u2068') {
      open += 1;
    } else if (char === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    }
    out += char;
  }
  return out + POP_DIRECTIONAL_ISOLATE.repeat(open);
}
