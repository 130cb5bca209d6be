/*
 * Drives the file picker without a real dialog: a test starts chooseFile, finds the hidden input
 * it added to the page, and fires the event a browser would. Choosing, cancelling and an empty
 * choice must each settle the promise and take the input off the page again.
 */
import { ImagePickerClass } from './imagePickerClass';

/**
 * Works right after chooseFile without an await, because a promise's executor runs at once and has
 * already appended the input.
 */
function openPicker(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (input === null) throw new Error('no file input was opened');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // A file input does not accept a plain array as its files, so an own property on this element
  // hides the built-in one before the event is fired.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('ImagePickerClass', () => {
  it('offers one file of any type and resolves the chosen file', async () => {
    const choosing = new ImagePickerClass().chooseFile();
    const input = openPicker();
    expect(input.multiple).toBe(false);
    expect(input.accept).toBe('');

    choose(input, [new File(['%PDF'], 'note.pdf', { type: 'application/pdf' })]);

    const chosen = await choosing;
    expect(chosen).toMatchObject({ name: 'note.pdf', path: 'note.pdf', type: 'application/pdf' });
    expect(await chosen?.blob.text()).toBe('%PDF');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    [
      'the picker is cancelled',
      (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
    ],
    ['no file comes back', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves undefined when %s', async (_label, act) => {
    const choosing = new ImagePickerClass().chooseFile();
    act(openPicker());
    expect(await choosing).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
