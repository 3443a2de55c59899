import { SavedPictures } from './saved-pictures';
import { BrowserScreenCapture } from './screen-capture.web';

describe('BrowserScreenCapture', () => {
  const request = { format: 'jpg', quality: 80, fileName: 'VellaroPost-1780000000000' } as const;

  function setUp(draw: (quality: number) => Promise<string>) {
    vi.useFakeTimers();
    const clicks: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download });
    });
    const revoked: string[] = [];
    vi.stubGlobal('URL', {
      ...URL,
      createObjectURL: () => 'blob:http://localhost/picture',
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    const saved = new SavedPictures();
    return {
      capture: new BrowserScreenCapture(saved, {
        load: async () => undefined,
        prepare: () => undefined,
        draw,
      }),
      saved,
      clicks,
      revoked,
    };
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands over the very bytes of the drawing, every byte value', async () => {
    const values = Array.from({ length: 256 }, (_, i) => i);
    const { capture, saved } = setUp(async () => btoa(String.fromCharCode(...values)));

    const name = await capture.capture(request);

    expect([...new Uint8Array(await saved.find(name)!.arrayBuffer())]).toEqual(values);
  });

  it('downloads the JPEG as the request name plus ".jpg", keeps it for sharing and reports that name', async () => {
    const draw = vi.fn(async () => btoa('jpeg bytes'));
    const { capture, saved, clicks, revoked } = setUp(draw);

    await expect(capture.capture(request)).resolves.toBe('VellaroPost-1780000000000.jpg');

    expect(draw).toHaveBeenCalledWith(80);
    expect(clicks).toEqual([
      { href: 'blob:http://localhost/picture', download: 'VellaroPost-1780000000000.jpg' },
    ]);
    const file = saved.find('VellaroPost-1780000000000.jpg')!;
    expect([file.name, file.type, await file.text()]).toEqual([
      'VellaroPost-1780000000000.jpg',
      'image/jpeg',
      'jpeg bytes',
    ]);
    expect(revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(revoked).toEqual(['blob:http://localhost/picture']);
  });

  it('fails when the drawing has not finished within 10 s, and saves nothing even if it finishes later', async () => {
    let finish!: (picture: string) => void;
    const { capture, saved, clicks } = setUp(() => new Promise((resolve) => (finish = resolve)));

    let outcome = 'pending';
    capture.capture(request).then(
      () => (outcome = 'saved'),
      () => (outcome = 'failed'),
    );
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('failed');

    finish(btoa('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(clicks).toEqual([]);
    expect(saved.find('VellaroPost-1780000000000.jpg')).toBeUndefined();
  });

  it('fails when the drawing fails', async () => {
    const { capture, clicks } = setUp(async () => {
      throw new Error('image could not be drawn');
    });
    await expect(capture.capture(request)).rejects.toThrow('image could not be drawn');
    expect(clicks).toEqual([]);
  });
});
