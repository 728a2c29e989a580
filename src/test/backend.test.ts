// The tests' fake backend itself: a held request gets the answer the test gives it, whatever the
// order, and nothing else; what is not held goes to the script.
import { apiClient } from '../clientConfig/client_config';
import { fakeBackend } from './backend';

/** What a request through the app's client ends with: the body of its answer, or its failure. */
const outcome = (path: string) =>
  apiClient.get(path).then(
    (response) => response.data as unknown,
    (error: Error) => `${error.name}: ${error.message}`,
  );

describe('the fake backend', () => {
  it('answers held requests in the order the test chooses, each with its own answer', async () => {
    const backend = fakeBackend().holdAll();
    const first = outcome('/a');
    const second = outcome('/b');
    const third = outcome('/c');
    // The client hands a request to its adapter a few steps after the call.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(backend.paths()).toEqual(['/a', '/b', '/c']);
    await backend.answerLatest({ status: 200, body: 'c' });
    await backend.answer(0, 'no-answer');
    await backend.answer(1, { status: 404, body: 'b' });
    await expect(Promise.all([first, second, third])).resolves.toEqual([
      'AxiosError: Network Error',
      'AxiosError: Request failed with status code 404',
      'c',
    ]);
    await expect(backend.answer(1, { status: 200 })).rejects.toThrow('Request 1 is not held or was answered');
    await expect(backend.answer(3, { status: 200 })).rejects.toThrow('none (3 sent)');
  });

  it('holds only the next request, also when it is answered before it is sent', async () => {
    const backend = fakeBackend((config) => ({ status: 200, body: `script ${config.url}` }));
    const held = backend.holdNext();
    held.release({ status: 201, body: 'early' });
    await expect(Promise.all([outcome('/a'), outcome('/b')])).resolves.toEqual(['early', 'script /b']);
    expect(backend.paths()).toEqual(['/a', '/b']);
    await expect(backend.answer(1, { status: 200 })).rejects.toThrow('Request 1 is not held');
  });

  it('fails a request that neither the script nor the test answers', async () => {
    fakeBackend();
    await expect(outcome('/a')).resolves.toBe('Error: Nothing answers GET /a: give a script or hold it');
  });
});
