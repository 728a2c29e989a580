import { avatarAddress } from './avatar';

describe('avatarAddress', () => {
  it.each([
    ['Aisha Rahman', 'name=Aisha%20Rahman'],
    ['Tom & Jerry', 'name=Tom%20%26%20Jerry'],
    ['A#1', 'name=A%231'],
    ['x&background=000', 'name=x%26background%3D000'],
    ['Zoë', 'name=Zo%C3%AB'],
    ['', 'name='],
  ])('keeps %j a single query value', (name, query) => {
    const address = avatarAddress(name);
    expect(address).toMatch(/\/api\/\?background=random&rounded=true&name=/);
    expect(address.endsWith(query)).toBe(true);
    expect(decodeURIComponent(address.split('name=')[1]!)).toBe(name);
  });
});
