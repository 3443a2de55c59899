import { ImageFileChooser } from './image-file-chooser';

/** The chooser's input on the page while a choice is open. */
const openInput = () => document.querySelector<HTMLInputElement>('input[type=file]');

function answer(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('ImageFileChooser', () => {
  const photo = new File([new Uint8Array([0xff, 0xd8])], 'photo.jpg', { type: 'image/jpeg' });
  let chooser: ImageFileChooser;
  let clicks: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    chooser = new ImageFileChooser(document);
    clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });

  afterEach(() => clicks.mockRestore());

  it('opens a chooser limited to pictures and answers the chosen file', async () => {
    const choice = chooser.choose();
    const input = openInput()!;
    expect(input.accept).toBe('image/*');
    expect(clicks).toHaveBeenCalledOnce();

    answer(input, [photo]);

    await expect(choice).resolves.toBe(photo);
    expect(openInput()).toBeNull();
  });

  it.each([
    [
      'is closed without a choice',
      (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
    ],
    ['reports a change with no file', (input: HTMLInputElement) => answer(input, [])],
  ])('fails when the chooser %s, and opens again at once', async (_, close) => {
    // Handled before the chooser answers, as a caller awaiting the choice would.
    const failed = expect(chooser.choose()).rejects.toThrow();
    close(openInput()!);
    await failed;
    expect(openInput()).toBeNull();

    const again = chooser.choose();
    answer(openInput()!, [photo]);
    await expect(again).resolves.toBe(photo);
  });

  it('gives up a choice that never reported back when a new one starts', async () => {
    const failed = expect(chooser.choose()).rejects.toThrow();
    const second = chooser.choose();

    await failed;
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    answer(openInput()!, [photo]);
    await expect(second).resolves.toBe(photo);
  });
});
