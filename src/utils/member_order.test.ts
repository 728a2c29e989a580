/*
 * Checks that object members come back in the order the JSON text wrote them, although JavaScript
 * lists index names first. Texts are parsed by parseKeepingMemberOrder and read back through
 * membersInOrder, which uses the recorded order or, where none was recorded, Object.entries. The
 * last table covers keepMemberOrder, which hands on what it cannot parse.
 */
import { keepMemberOrder, membersInOrder, parseKeepingMemberOrder } from './member_order';

const names = (value: unknown) => membersInOrder(value as Record<string, unknown>).map(([name]) => name);

describe('parseKeepingMemberOrder', () => {
  // In the last case no name counts as an index: "01" has a leading zero, "-1" a sign, and
  // 4294967295 is not below the limit. No order is recorded, and the object's own order already
  // matches.
  it.each([
    ['names only', '{"Gate NVR":1,"Back office":2}', ['Gate NVR', 'Back office']],
    ['an index name among others', '{"Entrance NVR":[],"101":[],"7":[]}', ['Entrance NVR', '101', '7']],
    ['index names only, not ascending', '{"20":0,"3":0,"100":0}', ['20', '3', '100']],
    ['a name written with an escape', '{"b":0,"\\u0031":1}', ['b', '1']],
    ['spaces and new lines', '{\n  "x" : 1 ,\n  "2" : [ 1 , { "y" : 2 } ]\n}', ['x', '2']],
    [
      'a name that only looks like an index',
      '{"b":0,"01":1,"-1":2,"4294967295":3}',
      ['b', '01', '-1', '4294967295'],
    ],
  ])('%s', (_case, text, expected) => {
    expect(names(parseKeepingMemberOrder(text))).toEqual(expected);
  });

  it('keeps the order of objects deep inside lists and objects, and their values', () => {
    // Brackets, commas and escaped quotes inside strings must not end a member early while the
    // text is walked beside the parsed value.
    const text =
      '{"data":{"Dock":[{"camera":"A"}],"12":[{"camera":"\\"B\\"","note":"x,}]"}],"3":[]},' +
      '"branches":[{"BrId":1,"BranchName":"{\\"9\\":0}"}]}';
    const value = parseKeepingMemberOrder(text) as { data: Record<string, unknown>; branches: unknown };
    expect(names(value.data)).toEqual(['Dock', '12', '3']);
    expect(membersInOrder(value.data)).toEqual([
      ['Dock', [{ camera: 'A' }]],
      ['12', [{ camera: '"B"', note: 'x,}]' }]],
      ['3', []],
    ]);
    expect(value.branches).toEqual([{ BrId: 1, BranchName: '{"9":0}' }]);
    // The kept order is invisible to everything else.
    expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
    // Spreading copies enumerable members only, so the copy loses the recorded order and lists 3
    // and 12 first.
    expect(Object.keys({ ...value.data })).toEqual(['3', '12', 'Dock']);
  });

  it('places a name written twice where it was first written, with its last value', () => {
    const value = parseKeepingMemberOrder('{"1":"first","b":2,"1":"last"}');
    expect(membersInOrder(value as Record<string, unknown>)).toEqual([
      ['1', 'last'],
      ['b', 2],
    ]);
  });
});

describe('keepMemberOrder', () => {
  it.each([
    ['an object already decoded', { a: 1 }, { a: 1 }],
    ['an empty body', '', ''],
    ['a text that is not JSON', '<html>busy</html>', '<html>busy</html>'],
    ['a JSON text', '{"5":1,"a":2}', { 5: 1, a: 2 }],
  ])('%s', (_case, data, expected) => {
    expect(keepMemberOrder(data)).toEqual(expected);
  });
});
