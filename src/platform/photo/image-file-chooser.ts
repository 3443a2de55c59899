/**
 * The browser's file chooser, limited to pictures. Each choice uses a fresh hidden input, so the
 * chooser can be opened again at once whatever became of the last one.
 */
export class ImageFileChooser {
  /** Gives up the choice still waiting for an answer, if any. */
  private abandonPending?: () => void;

  constructor(private readonly doc: Document = document) {}

  /** The chosen file; rejects when the user closes the chooser without choosing. */
  choose(): Promise<File> {
    // A chooser that never reported back (the browser gave no cancel event, or refused to open
    // it) must not keep the earlier pick waiting forever: the new choice replaces it.
    this.abandonPending?.();
    return new Promise<File>((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const settle = (file: File | undefined) => {
        input.remove();
        if (this.abandonPending === abandon) this.abandonPending = undefined;
        if (file) resolve(file);
        else reject(new Error('No picture was chosen'));
      };
      const abandon = () => settle(undefined);
      input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
      input.addEventListener('cancel', abandon, { once: true });
      this.abandonPending = abandon;
      this.doc.body.append(input);
      input.click();
    });
  }
}
