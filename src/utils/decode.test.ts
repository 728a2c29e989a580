/*
 * Runs the readers over tables of values, first the scalar ones alone, then combined into a
 * decoder for a whole answer, then the wrappers and converters. A reader takes a value and the
 * path it was found at; it returns what it read or throws a TypeError whose message starts with
 * that path. Readers built from others lengthen the path on the way down, so the failure tables
 * check the exact message, which shows both where reading stopped and why.
 */
import {
  anyAsText,
  anyRecord,
  anything,
  boolean,
  decodeAnswer,
  integer,
  isoDateTime,
  list,
  map,
  maybe,
  member,
  number,
  optional,
  record,
  text,
  withFallback,
  type Reader,
  type TextWriting,
} from './decode';
import { MAX_SHOWN_CHARS } from './bounded_text';

/**
 * The tables pick a reader by its key here, so that the test titles can print the name.
 */
const scalars: Record<string, Reader<unknown>> = { text, integer, number, boolean, anything, anyRecord };

describe('scalar readers', () => {
  // 1e21 is past the safe integers but still has no fraction, so it counts as an integer; 3.0 is
  // the same number as 3.
  const accepted: [string, unknown][] = [
    ['text', ''],
    ['text', 'Bandra'],
    ['integer', 0],
    ['integer', -4],
    ['integer', 3.0],
    ['integer', 1e21],
    ['number', 12.5],
    ['number', -2],
    ['boolean', false],
    ['anything', { a: [1] }],
  ];
  it.each(accepted)('%s reads %p as itself', (name, value) => {
    // toBe compares identity, so for "anything" the very same object has to come back, not an
    // equal copy.
    expect(scalars[name]!(value, 'x')).toBe(value);
  });

  // NaN and the infinities have the type "number", and a list and null have the type "object", so
  // a bare typeof test would let these rows through.
  const rejected: [string, unknown, string][] = [
    ['text', 12, 'x is not a text'],
    ['text', null, 'x is not a text'],
    ['text', undefined, 'x is not a text'],
    ['integer', 3.5, 'x is not an integer'],
    ['integer', '3', 'x is not an integer'],
    ['integer', Number.NaN, 'x is not an integer'],
    ['integer', Number.POSITIVE_INFINITY, 'x is not an integer'],
    ['number', '12', 'x is not a number'],
    ['number', Number.NaN, 'x is not a number'],
    ['number', null, 'x is not a number'],
    ['boolean', 'true', 'x is not a boolean'],
    ['anyRecord', [], 'x is not an object'],
    ['anyRecord', null, 'x is not an object'],
    ['anyRecord', 'a', 'x is not an object'],
  ];
  it.each(rejected)('%s rejects %p: "%s"', (name, value, message) => {
    // Given an error object, toThrow compares the whole message, where a plain string would also
    // match a part of it.
    expect(() => scalars[name]!(value, 'x')).toThrow(new TypeError(message));
  });
});

describe('an answer decoder built from the readers', () => {
  // The second point of the good answer has no y, which optional allows; x takes a value of
  // whatever kind.
  const point = record({ x: anything, y: optional(number) });
  // maybe turns both an absent trend and a null one into null, so a card read this way has one way
  // of saying "no trend".
  const card = record({
    title: text,
    value: integer,
    trend: maybe(record({ increaseTrend: integer, percentageTrend: number })),
  });
  const answer = record({
    response: list(card),
    org_name: text,
    customers: record({ male: integer, female: integer }),
    customerAgeGroups: map(list(point)),
  });
  // The name given here is the root of the paths in the messages below, as in
  // "dashboard.response[2].value".
  const decode = (body: unknown) => decodeAnswer(body, 'dashboard', answer);

  // The three cards cover a trend that is present, null and absent, and "extra" is a member that
  // no reader names. The fault table spreads this object, so a change here reaches those rows too.
  const good = {
    response: [
      { title: 'Visitors', value: 120, trend: { increaseTrend: 15, percentageTrend: 14.3 } },
      { title: 'Staff', value: 4, trend: null },
      { title: 'Bills', value: 9 },
    ],
    org_name: 'Kestro Retail',
    extra: 'dropped',
    customers: { male: 12, female: 0 },
    customerAgeGroups: { male: [{ x: '18-25', y: 3 }], female: [{ x: '26-35' }] },
  };

  it('keeps the named members in their shape and drops the others', () => {
    // toEqual treats a member set to undefined like an absent one, so the y of the second point
    // may be either; a surviving "extra" would fail the comparison.
    expect(decode(good)).toEqual({
      response: [
        { title: 'Visitors', value: 120, trend: { increaseTrend: 15, percentageTrend: 14.3 } },
        { title: 'Staff', value: 4, trend: null },
        { title: 'Bills', value: 9, trend: null },
      ],
      org_name: 'Kestro Retail',
      customers: { male: 12, female: 0 },
      customerAgeGroups: { male: [{ x: '18-25', y: 3 }], female: [{ x: '26-35', y: undefined }] },
    });
  });

  // After the first row, each body is the good one with a single member replaced, so the message
  // can only come from that member. List positions count from 0: the third card is response[2]. A
  // key that is not a plain name, such as "fe male", is written in brackets and quotes.
  const faults: [string, unknown, string][] = [
    ['not an object', [], 'dashboard is not an object'],
    ['a missing member', { ...good, org_name: undefined }, 'dashboard.org_name is not a text'],
    [
      'a card value of the wrong kind',
      { ...good, response: [good.response[0], good.response[1], { title: 'x', value: '9' }] },
      'dashboard.response[2].value is not an integer',
    ],
    [
      'a trend that is neither absent, null nor an object',
      { ...good, response: [{ title: 'x', value: 1, trend: 5 }] },
      'dashboard.response[0].trend is not an object',
    ],
    ['a list that is an object', { ...good, response: {} }, 'dashboard.response is not a list'],
    [
      'a map value of the wrong kind',
      { ...good, customerAgeGroups: { male: [], 'fe male': 3 } },
      'dashboard.customerAgeGroups["fe male"] is not a list',
    ],
    [
      'a point with a text y',
      { ...good, customerAgeGroups: { male: [{ x: 'a', y: 'many' }] } },
      'dashboard.customerAgeGroups.male[0].y is not a number',
    ],
  ];
  it.each(faults)('fails on %s with one TypeError naming the path', (_case, body, message) => {
    expect(() => decode(body)).toThrow(new TypeError(message));
  });

  it('reads a member named "__proto__" as an ordinary member of a map', () => {
    // JSON.parse makes "__proto__" an own member, which an object literal would not. Copying it by
    // plain assignment would go to the prototype setter and lose the 1, hence the checks of both
    // the keys and the prototype.
    const decoded = map(integer)(JSON.parse('{"__proto__": 1, "a": 2}'), 'm');
    expect(Object.keys(decoded)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });
});

describe('optional, maybe and withFallback', () => {
  // Absence stays undefined under optional but becomes null under maybe; toBe tells the two apart.
  const table: [string, Reader<unknown>, unknown, unknown][] = [
    ['optional: absent', optional(text), undefined, undefined],
    ['maybe: absent', maybe(text), undefined, null],
    ['maybe: null', maybe(text), null, null],
    ['maybe: present', maybe(text), 'a', 'a'],
    ['withFallback: wrong kind', withFallback(text, null), 3, null],
    ['withFallback: right kind', withFallback(text, null), 'hi', 'hi'],
  ];
  it.each(table)('%s', (_case, reader, value, expected) => {
    expect(reader(value, 'x')).toBe(expected);
  });

  // For optional, only undefined counts as absent; a member that may also be null needs maybe.
  it('optional rejects null', () => {
    expect(() => optional(text)(null, 'x')).toThrow(TypeError);
  });

  it('withFallback lets a fault other than a wrong kind through', () => {
    // A reader that fails with something other than the TypeError of a wrong kind; the fallback
    // must not hide such an error.
    const failing: Reader<never> = () => {
      throw new RangeError('broken');
    };
    expect(() => withFallback(failing, null)(1, 'x')).toThrow(RangeError);
  });
});

describe('member', () => {
  // The member sits on the prototype, so a plain property read would give 1 although the object
  // has no member of its own.
  const withPrototype = Object.create({ inherited: 1 }) as object;
  // The object without a prototype has no hasOwnProperty method to call, so the test for an own
  // member cannot rely on one.
  const table: [string, Reader<unknown>, unknown, unknown][] = [
    ['a member read with its reader', member('id', integer), { id: 4, other: 'x' }, 4],
    ['an absent member, read as undefined', member('id', optional(integer)), {}, undefined],
    [
      'an inherited member, read as absent',
      member('inherited', optional(anything)),
      withPrototype,
      undefined,
    ],
    [
      'a member of an object without a prototype',
      member('id', text),
      Object.assign(Object.create(null), { id: 'a' }),
      'a',
    ],
    ['a member named "__proto__"', member('__proto__', integer), JSON.parse('{"__proto__": 7}'), 7],
    ['a member of a member', member('a', member('b', integer)), { a: { b: 2 } }, 2],
  ];
  it.each(table)('reads %s', (_case, reader, value, expected) => {
    expect(reader(value, 'x')).toBe(expected);
  });

  // The text "abc" does have a length, yet it is refused because it is not an object. In the last
  // row reading stops at x.a, before b is looked for, so the path ends there.
  const faults: [string, Reader<unknown>, unknown, string][] = [
    ['a list', member('id', anything), [4], 'x is not an object'],
    ['null', member('id', anything), null, 'x is not an object'],
    ['a text', member('length', anything), 'abc', 'x is not an object'],
    ['a member of the wrong kind', member('id', integer), { id: '4' }, 'x.id is not an integer'],
    ['an absent member', member('id', integer), {}, 'x.id is not an integer'],
    ['a name that is no plain name', member('in time', text), { 'in time': 8 }, 'x["in time"] is not a text'],
    ['a member of a member', member('a', member('b', integer)), { a: { b: 'x' } }, 'x.a.b is not an integer'],
    [
      'a member of a member that is no object',
      member('a', member('b', integer)),
      { a: 3 },
      'x.a is not an object',
    ],
  ];
  it.each(faults)('fails on %s: "%s"', (_case, reader, value, message) => {
    expect(() => reader(value, 'x')).toThrow(new TypeError(message));
  });
});

describe('isoDateTime', () => {
  // toMatchObject checks only the fields listed, so a row names just those that matter to its
  // case.
  it.each<[string, object]>([
    ['2024-05-06T14:03:00', { year: 2024, month: 5, day: 6, hour: 14, minute: 3, isUtc: false }],
    ['2024-05-06', { year: 2024, month: 5, day: 6, hour: 0, isUtc: false }],
    ['2024-05-06T09:15:00.250Z', { hour: 9, minute: 15, millisecond: 250, isUtc: true }],
    // The offset is taken off: the UTC date-time, here on the day before.
    ['2024-05-06 01:00+05:30', { day: 5, hour: 19, minute: 30, isUtc: true }],
  ])('reads %s', (value, fields) => {
    expect(isoDateTime(value, 'x')).toMatchObject(fields);
  });

  // Calendar arithmetic would roll 30 February 2024 over to 1 March instead of failing. Values
  // that are not texts get the same message as malformed texts.
  it.each([
    ['a date that does not exist', '2024-02-30T10:00:00'],
    ['an hour out of range', '2024-05-06T24:00'],
    ['another date format', '06/05/2024 14:03'],
    ['an empty text', ''],
    ['a number', 1714995780000],
    ['null', null],
    ['absence', undefined],
  ])('fails on %s, naming the path', (_case, value) => {
    expect(() => isoDateTime(value, 'x.timestamp')).toThrow(
      new TypeError('x.timestamp is not an ISO 8601 date-time'),
    );
  });
});

describe('anyAsText', () => {
  // Parsed from a text of 20,003 characters. At this depth a writer that calls itself once per
  // level may run out of stack.
  const deepList = JSON.parse('['.repeat(10_000) + '"a"' + ']'.repeat(10_000)) as unknown;
  // The third column is the text given for null and absence. An empty one still counts as given,
  // and it replaces neither false nor an empty text. In the "string" writing a null inside a list
  // becomes nothing, so [1, "a", null] gives "1,a,". An object whose own toString is null makes
  // String() throw, so its row expects the usual object text instead. The deep list written as
  // JSON is cut to 500 opening brackets and "…", while joined as a string it leaves just "a".
  const table: [string, TextWriting, string | undefined, unknown, string][] = [
    ['a text', 'json', undefined, ' Gate 2 ', ' Gate 2 '],
    ['a text', 'string', '', '', ''],
    ['a number', 'json', undefined, 1e21, '1e+21'],
    ['a number', 'string', undefined, -2.5, '-2.5'],
    ['a truth value', 'json', '', false, 'false'],
    ['null', 'json', undefined, null, 'null'],
    ['absence', 'json', undefined, undefined, 'null'],
    ['null', 'string', undefined, null, 'null'],
    ['absence', 'string', undefined, undefined, 'undefined'],
    ['null, given a text for it', 'json', '', null, ''],
    ['absence, given a text for it', 'string', '-', undefined, '-'],
    ['a list', 'json', undefined, [1, 'a', null], '[1,"a",null]'],
    ['a list', 'string', undefined, [1, 'a', null], '1,a,'],
    ['an object', 'json', '', { id: 4 }, '{"id":4}'],
    ['an object', 'string', undefined, { id: 4 }, '[object Object]'],
    [
      'an object String() cannot convert',
      'string',
      undefined,
      JSON.parse('{"toString":null}'),
      '[object Object]',
    ],
    // Written out whole, then cut as every shown text is.
    ['a list nested 10000 deep', 'json', undefined, deepList, `${'['.repeat(MAX_SHOWN_CHARS)}…`],
    ['a list nested 10000 deep', 'string', undefined, deepList, 'a'],
  ];
  // The title prints the third column with %p, which keeps an empty text distinguishable from
  // undefined.
  it.each(table)('reads %s, written as %s (missing: %p)', (_case, writing, missing, value, expected) => {
    expect(anyAsText(writing, missing)(value, 'x')).toBe(expected);
  });
});
