// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { getImagePicker, setImagePicker } from './image_picker';

afterEach(() => setImagePicker(null));

/** The chooser the picker opened: the one file input in the document. */
function chooser(): HTMLInputElement {
  // Can run right after `pickImage`, with no await: the promise's executor appends the input to
  // the body before the call returns.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file chooser');
  return input;
}

it.each([
  ['gallery', null],
  ['camera', 'environment'],
] as const)(
  'the %s asks for one picture (capture %j) and hands over the chosen file',
  async (source, capture) => {
    // Stubbed so that no real chooser is involved; each test ends the pick itself by dispatching
    // the input's event.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = getImagePicker().pickImage(source);
    const input = chooser();
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'image/*',
      false,
      capture,
    ]);
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File(['x'], 'policy.jpg', { type: 'image/jpeg' });
    // `files` is an accessor on the prototype, so an own property shadows it for the `change`
    // handler, which takes the first entry.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  },
);

it('answers nothing when the chooser is closed without a file', async () => {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const picked = getImagePicker().pickImage('gallery');
  chooser().dispatchEvent(new Event('cancel'));
  expect(await picked).toBeNull();
  // `finish` removes the input before it resolves, so a cancelled pick must leave none behind
  // either.
  expect(document.querySelector('input[type="file"]')).toBeNull();
});
