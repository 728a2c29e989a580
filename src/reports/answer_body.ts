// How a report reads its answer's body. A small body is read as the HTTP client reads any: in one
// go, in the client's response transform. A large one would block the UI thread for as long as
// JSON.parse and the decoder take over the whole text (seconds, on a phone, for 100,000 items), so
// the transform hands its text on untouched, and the report reads it in slices (utils/slices):
// the JSON text with the sliced reader of utils/json_text, then the decoding with the same decoder
// sliced (utils/decode). A cancelled load stops its slicing between two slices.
import { decodeInSlices } from '../utils/decode';
import { isAxiosError } from '../utils/axios_error';
import { JsonTextReader } from '../utils/json_text';
import { runInSlices, type SliceOptions, type SlicedWork } from '../utils/slices';

/**
 * Bodies of at least this many characters are read in slices. Below it the one-go reading (the
 * platform's JSON.parse and the decoder) is short enough on a mid-range phone that slicing would
 * only make it slower; above it the one-go reading grows past a frame's worth.
 */
export const LARGE_BODY_CHARS = 256 * 1024;

/** The text of a large body, handed on unread by the response transform. */
export class LargeBody {
  constructor(readonly text: string) {}
}

/** As the client reads a body: a JSON text is parsed; any other text (or none) is kept as it is. */
function clientReading(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * The response transform of a report's request: a large text is handed on as a `LargeBody`; any
 * other body is read at once, with the report's own reader (`parseBody`) if it has one.
 */
export function reportBodyTransform(parseBody?: (data: unknown) => unknown): (data: unknown) => unknown {
  return (data) => {
    if (typeof data === 'string' && data.length >= LARGE_BODY_CHARS) return new LargeBody(data);
    return parseBody ? parseBody(data) : clientReading(data);
  };
}

/** A report's own reading of its body (see `ReportDefinition.parseBody`). */
export interface BodyReading {
  /** Reads the body as the client received it. */
  readonly parseBody?: (data: unknown) => unknown;
  /**
   * The same reading of a large body's JSON text, in slices; it fails with a SyntaxError where the
   * text is no JSON. Without it, a report with its own `parseBody` reads a large body in one go.
   */
  readonly parseLargeBody?: (text: string) => SlicedWork<unknown>;
}

/**
 * A large body read in slices: the JSON value of its text, or the text itself when it is no JSON
 * (as the client keeps it; the decoder then refuses it). A report with its own reader reads the
 * text with that: in slices where it has a sliced form, else in one go.
 */
export async function readLargeBody(
  body: LargeBody,
  reading: BodyReading,
  options: SliceOptions,
): Promise<unknown> {
  const { parseBody, parseLargeBody } = reading;
  if (parseBody && !parseLargeBody) return parseBody(body.text);
  try {
    return await runInSlices(
      parseLargeBody ? parseLargeBody(body.text) : new JsonTextReader(body.text),
      options,
    );
  } catch (error) {
    if (error instanceof SyntaxError) return body.text;
    throw error;
  }
}

/** `decode(body)` in slices, for a body that was large. */
export function decodeLargeBody<A>(decode: (body: unknown) => A, body: unknown, options: SliceOptions) {
  return runInSlices(decodeInSlices(decode, body), options);
}

/** Whether the failure carries an error answer whose body is still a large text. */
export function hasLargeFailureBody(error: unknown): boolean {
  return isAxiosError(error) && error.response?.data instanceof LargeBody;
}

/**
 * Reads the large body of an error answer into the failure, as the client reads error bodies, so
 * that its "message" can be read. An answer that has come is read whole, even when its load is
 * cancelled meanwhile: what its failure means (a rejected session's message) does not depend on it.
 */
export async function readLargeFailureBody(error: unknown): Promise<void> {
  if (!isAxiosError(error) || !(error.response?.data instanceof LargeBody)) return;
  error.response.data = await readLargeBody(error.response.data, {}, {});
}
