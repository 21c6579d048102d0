import { expect, it, vi } from 'vitest';
import { fakeDevice } from './testing/device';
import { shareSheet } from './share';

const content = { text: 'Taza', title: 'Taza', files: ['https://s/a.png', 'https://s/b.png'], url: 'https://s/p/1' };

// After the device come the plugin's reply, the expected answer and the number of calls; a cancel
// still counts as one call, because the sheet was opened.
it.each([
  ['shares on a device', fakeDevice('android', ['Share']), () => Promise.resolve({}), true, 1],
  ['reports a cancel as false', fakeDevice('ios', ['Share']), () => Promise.reject(new Error('Share canceled')), false, 1],
  ['never shares in a web page', fakeDevice('web', ['Share']), () => Promise.resolve({}), false, 0],
  ['never shares on a device without the plugin', fakeDevice('android'), () => Promise.resolve({}), false, 0],
])('%s', async (_name, device, answer, shared, calls) => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const share = vi.fn(answer);
  expect(await shareSheet(device, content, share)).toBe(shared);
  expect(share).toHaveBeenCalledTimes(calls);
  // Picture addresses travel as extra lines of the text, so no `files` option is expected.
  if (calls) expect(share).toHaveBeenCalledWith({ title: 'Taza', text: 'Taza\nhttps://s/a.png\nhttps://s/b.png', url: 'https://s/p/1' });
});
