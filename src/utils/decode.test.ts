import {
  anyRecord,
  anything,
  boolean,
  decodeAnswer,
  integer,
  list,
  map,
  maybe,
  nullable,
  number,
  optional,
  record,
  text,
  withFallback,
  type Reader,
} from './decode';

const scalars: Record<string, Reader<unknown>> = { text, integer, number, boolean, anything, anyRecord };

describe('scalar readers', () => {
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
    expect(scalars[name]!(value, 'x')).toBe(value);
  });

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
    expect(() => scalars[name]!(value, 'x')).toThrow(new TypeError(message));
  });
});

describe('an answer decoder built from the readers', () => {
  const point = record({ x: anything, y: optional(number) });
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
  const decode = (body: unknown) => decodeAnswer(body, 'dashboard', answer);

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
    const decoded = map(integer)(JSON.parse('{"__proto__": 1, "a": 2}'), 'm');
    expect(Object.keys(decoded)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });
});

describe('optional, nullable, maybe and withFallback', () => {
  const table: [string, Reader<unknown>, unknown, unknown][] = [
    ['optional: absent', optional(text), undefined, undefined],
    ['nullable: null', nullable(text), null, null],
    ['maybe: absent', maybe(text), undefined, null],
    ['maybe: null', maybe(text), null, null],
    ['maybe: present', maybe(text), 'a', 'a'],
    ['withFallback: wrong kind', withFallback(text, null), 3, null],
    ['withFallback: right kind', withFallback(text, null), 'hi', 'hi'],
  ];
  it.each(table)('%s', (_case, reader, value, expected) => {
    expect(reader(value, 'x')).toBe(expected);
  });

  it.each([
    ['optional rejects null', optional(text), null],
    ['nullable rejects absence', nullable(text), undefined],
  ])('%s', (_case, reader, value) => {
    expect(() => reader(value, 'x')).toThrow(TypeError);
  });

  it('withFallback lets a fault other than a wrong kind through', () => {
    const failing: Reader<never> = () => {
      throw new RangeError('broken');
    };
    expect(() => withFallback(failing, null)(1, 'x')).toThrow(RangeError);
  });
});
