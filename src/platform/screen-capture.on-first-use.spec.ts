import { ScreenCapture } from './screen-capture';
import { ScreenCaptureOnFirstUse } from './screen-capture.on-first-use';

/** A loaded capture that records its calls. */
function recordingCapture(calls: string[]): ScreenCapture {
  return {
    preload: () => void calls.push('preload'),
    prepare: () => void calls.push('prepare'),
    capture: async (request) => {
      calls.push(`capture ${request.fileName}`);
      return `${request.fileName}.jpg`;
    },
  };
}

const request = { format: 'jpg', quality: 80, fileName: 'post' } as const;

describe('ScreenCaptureOnFirstUse', () => {
  it('loads nothing until the preview asks, then hands on what was asked before the code was in', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recordingCapture(calls));
    const capture = new ScreenCaptureOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    capture.preload();
    capture.prepare();
    expect(await capture.capture(request)).toBe('post.jpg');
    capture.prepare(); // the code is in: prepared in the same task, of the screen as it is now
    expect(calls.at(-1)).toBe('prepare');

    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['preload', 'prepare', 'capture post', 'prepare']);
  });

  it('rejects a capture whose code did not load, and loads it again for the next', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<ScreenCapture>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => recordingCapture(calls));
    const capture = new ScreenCaptureOnFirstUse(load);

    capture.preload(); // a failed preload says nothing: the capture tries again
    await expect(capture.capture(request)).rejects.toThrow('offline');
    expect(await capture.capture(request)).toBe('post.jpg');
  });
});
