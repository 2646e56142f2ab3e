/*
 * Covers the upload form, the two ways of copying data, the text checks for addresses and file
 * kinds, and the random number helper. The tables give input and result side by side, and several
 * rows pin limits of the patterns that callers have to live with. Spies on `FormData`,
 * `console.log` and `Math.random` are restored after each test of the groups that use them.
 */
import {
  createFormData,
  decycle,
  deepClone,
  getRandomInt,
  isAudioType,
  isPdf,
  validURL,
  type LocalFile,
} from './utils';

describe('createFormData', () => {
  afterEach(() => jest.restoreAllMocks());

  // The type is chosen in order: the given type, the known extension of the uri, then "image/"
  // plus the extension of the name. For "rec-1" with the name "voice.webp" the uri has no dot, so
  // the last step gives "image/webp".
  it.each<[string, LocalFile, { name: string; type: string }]>([
    [
      'the last uri segment names a JPEG',
      { uri: 'file:///cache/ImagePicker/IMG_0042.jpg' },
      { name: 'IMG_0042.jpg', type: 'image/jpeg' },
    ],
    ['the extension is matched in any case', { uri: 'file:///cache/SCAN.PDF' }, { name: 'SCAN.PDF', type: 'application/pdf' }],
    ['an unknown extension falls back to image/', { uri: 'file:///cache/photo.xyz' }, { name: 'photo.xyz', type: 'image/xyz' }],
    ['a name without a dot is its own extension', { uri: 'file:///cache/photo' }, { name: 'photo', type: 'image/photo' }],
    [
      'a given name is kept; the type still follows the uri',
      { uri: 'file:///cache/a.png', name: 'homework.jpg' },
      { name: 'homework.jpg', type: 'image/png' },
    ],
    [
      'an unknown uri type falls back to the name extension',
      { uri: 'file:///cache/rec-1', name: 'voice.webp' },
      { name: 'voice.webp', type: 'image/webp' },
    ],
    [
      'a given type wins',
      { uri: 'file:///cache/a.png', name: 'a.png', type: 'image/heic' },
      { name: 'a.png', type: 'image/heic' },
    ],
    [
      'an empty name and type count as not given',
      { uri: 'file:///cache/clip.mp3', name: '', type: '' },
      { name: 'clip.mp3', type: 'audio/mpeg' },
    ],
  ])('%s', async (_, file, expected) => {
    // `createFormData` builds its form itself, so the spy sits on the prototype. It still calls
    // the real `append`.
    const append = jest.spyOn(FormData.prototype, 'append');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    const form = await createFormData(file);

    expect(form).toBeInstanceOf(FormData);
    expect(append).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledWith('file', { uri: file.uri, ...expected });
    // Only the chosen type is logged, never where the file lives.
    expect(log.mock.calls.flat().join(' ')).toContain(expected.type);
    expect(log.mock.calls.flat().join(' ')).not.toContain(file.uri);
  });
});

describe('decycle', () => {
  it.each(['text', 3, true, null, undefined])('returns %p unchanged', (value) => {
    expect(decycle(value)).toBe(value);
  });

  // An object is replaced by null where it turns up below itself. The array that contains itself
  // shows the same rule for lists: its second item is the list again, so it becomes null.
  it('cuts a back-pointer to an ancestor and keeps the rest', () => {
    const school: Record<string, unknown> = { name: 'Velmora', classes: [{ name: '5-A' }] };
    (school.classes as Record<string, unknown>[])[0].school = school;
    const list: unknown[] = [1];
    list.push(list);

    expect(decycle(school)).toEqual({ name: 'Velmora', classes: [{ name: '5-A', school: null }] });
    expect(decycle(list)).toEqual([1, null]);
    expect(() => JSON.stringify(decycle(school))).not.toThrow();
  });

  // Only the ancestors on the current path are remembered. `shared` is reached once below `a` and
  // once below `b`, and is its own ancestor in neither place, so two separate copies result.
  it('copies an object reached twice by sibling paths instead of cutting it', () => {
    const shared = { id: 7 };
    const copy = decycle({ a: shared, b: [shared] }) as { a: object; b: object[] };

    expect(copy).toEqual({ a: { id: 7 }, b: [{ id: 7 }] });
    expect(copy.a).not.toBe(shared);
    expect(copy.a).not.toBe(copy.b[0]);
  });
});

describe('deepClone', () => {
  it('gives an independent copy with only what JSON holds', () => {
    const original = { list: [{ id: 1 }], when: new Date('2026-06-01T00:00:00.000Z'), skip: undefined, run: () => 1 };
    const copy = deepClone(original);
    copy.list[0].id = 2;

    expect(original.list[0].id).toBe(1);
    expect(copy).toEqual({ list: [{ id: 2 }], when: '2026-06-01T00:00:00.000Z' });
  });

  // `JSON.stringify` throws on a cycle, so data with back-pointers has to go through `decycle`
  // before it can be cloned.
  it('fails on a cycle', () => {
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    expect(() => deepClone(looped)).toThrow();
  });
});

describe('validURL, isAudioType and isPdf', () => {
  // The pattern wants at least two characters before a dot and two to six lower-case letters after
  // it. "a.com" fails on the first part, "SCHOOL.COM" and "1.2" on the second, while "Notes.pdf"
  // passes like a host name. Undefined takes the default empty text.
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    ['', false],
    [undefined, false],
    ['https://cdn.school.example/voice/note-12.mp3', true],
    ['see www.velmora.in for the timetable', true],
    ['Notes.pdf', true],
    ['Tomorrow is a holiday', false],
    ['Version 1.2 is out', false],
    ['SCHOOL.COM', false],
    ['a.com', false],
  ])('validURL(%p) is %p', (text, expected) => {
    expect(validURL(text)).toBe(expected);
  });

  // Both patterns are tied to the end of the text and need the dot. A query after the extension
  // therefore hides the type, and a bare "mp3" or "pdf" is no match.
  it.each<[string, boolean, boolean]>([
    ['https://cdn.school.example/voice/note.mp3', true, false],
    ['RECORDING.M4A', true, false],
    ['lesson.mp4', true, false],
    ['bell.wav', true, false],
    ['https://cdn.school.example/note.m4a?sig=abc', false, false],
    // The web build's recordings.
    ['uploads/audio/upload-7-recording.webm', true, false],
    ['RECORDING.OGG', true, false],
    ['recording.oga', false, false],
    ['mp3', false, false],
    ['Circular-12.PDF', false, true],
    ['circular.pdf?download=1', false, false],
    ['pdf', false, false],
  ])('%p: audio %p, pdf %p', (text, audio, pdf) => {
    expect(isAudioType(text)).toBe(audio);
    expect(isPdf(text)).toBe(pdf);
  });

  it('takes an audio address for an audio player and a plain sentence for text', () => {
    const showsPlayer = (text: string) => validURL(text) && isAudioType(text);
    expect(showsPlayer('https://cdn.school.example/voice/note.mp3')).toBe(true);
    expect(showsPlayer('Please bring your music.mp3 player')).toBe(false);
  });
});

describe('getRandomInt', () => {
  afterEach(() => jest.restoreAllMocks());

  // The bounds are first rounded inwards: 0.5 and 10.5 become 1 and 10. A draw of 0.999999 then
  // gives floor(9.99999) + 1 = 10, so the upper bound can be reached but not passed.
  it.each<[number, number, number, number]>([
    [0, 10, 0, 0],
    [0, 10, 0.999999, 10],
    [0, 10, 0.5, 5],
    [0.5, 10.5, 0, 1],
    [0.5, 10.5, 0.999999, 10],
    [-3, 3, 0, -3],
  ])('between %p and %p with a draw of %p gives %p', (lower, upper, draw, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(getRandomInt(lower, upper)).toBe(expected);
  });

  it('reaches every whole number from 0 to 10 and nothing else', () => {
    // With 2000 draws over eleven values, the chance of missing one is negligible, so the test is
    // stable despite real randomness. The sort needs its comparator, as the default order is by
    // text and would put 10 before 2.
    const seen = new Set(Array.from({ length: 2000 }, () => getRandomInt(0, 10)));
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
