/** @jest-environment node */
// The placeholder photos over real HTTP, at the addresses the dwell-time gallery builds.
import { placeholderPhotoSvg } from './photos';
import { signedInBackend } from './test_backend';

const demo = signedInBackend();

describe('GET /400/300, the placeholder photos', () => {
  it('draws a 400 x 300 picture for each number, the same one for the same number', async () => {
    const first = await demo.get(`/400/300?random=7`, null);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(first.headers.get('content-security-policy')).toBe("default-src 'none'");
    const svg = await first.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="400" height="300" /);
    expect(svg).toContain('>CAM 7</text>');
    expect(await (await demo.get(`/400/300?random=7`, null)).text()).toBe(svg);
    // No script, no outside reference, whatever the number.
    expect(svg).not.toMatch(/<script|href|url\(/i);
  });

  it('gives different numbers different pictures', () => {
    const pictures = new Set(Array.from({ length: 100 }, (_, n) => placeholderPhotoSvg(n)));
    expect(pictures.size).toBe(100);
  });

  it.each([
    ['no number', ''],
    ['a text', '?random=cat'],
    ['markup', '?random=%3Cscript%3E'],
    ['a negative number', '?random=-1'],
    ['a fraction', '?random=1.5'],
    ['too many digits', '?random=1234567'],
  ])('answers %s with a 400', async (_case, query) => {
    const response = await demo.get(`/400/300${query}`, null);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: 'random must be a whole number' });
  });
});
