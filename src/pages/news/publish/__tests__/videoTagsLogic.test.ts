/*
 * Checks how the topic editor's text is read into segments, tag names and toasts, and how the
 * opening text, an added suggestion and the query of names are built. The limits of five names and
 * fifty characters apply to the names only; the segments go on showing the text as typed. A
 * reading depends on nothing but its text, so repeating it repeats its toasts.
 */
import {
  cutName,
  formatTextInput,
  initialTopicText,
  textWithSuggestion,
  topicNamesQuery,
} from '../videoTagsLogic';

const TOO_MANY = '话题最多只能添加5个';
const TOO_LONG = '单个话题长度最多不超过50个字';
const tag = (text: string) => ({ text, type: 'tag' as const });
const plain = (text: string) => ({ text, type: 'text' as const });

describe('formatTextInput', () => {
  // Joined together, the segments give the typed text back: '#a  #b' becomes '#a', two blanks and
  // '#b'. A "#" with no name behind it stays plain text and adds no name.
  it.each([
    ['the opening "#" alone', '#', [plain('#')], []],
    [
      'two tags and the waiting "#"',
      '#买房 #看房 #',
      [tag('#买房'), plain(' '), tag('#看房'), plain(' #')],
      ['买房', '看房'],
    ],
    ['a word before a "#"', '说说#湖景', [plain('说说'), tag('#湖景')], ['湖景']],
    ['two "#" in a row give no tag for them', '##湖景', [plain('#'), tag('#湖景')], ['湖景']],
    ['a "#" at the end of a word', '湖景#', [plain('湖景#')], []],
    ['several tags in one word', '#a#b', [tag('#a'), tag('#b')], ['a', 'b']],
    ['words without "#" stay text', '很好 的 房子', [plain('很好 的 房子')], []],
    ['only the space splits words', '#湖\t景', [tag('#湖\t景')], ['湖\t景']],
    ['empty words keep their blanks', '#a  #b', [tag('#a'), plain('  '), tag('#b')], ['a', 'b']],
    ['an emoji in a name', '#🏠看房 #', [tag('#🏠看房'), plain(' #')], ['🏠看房']],
    ['a character beyond one unit', '#𠀀湖', [tag('#𠀀湖')], ['𠀀湖']],
    ['the empty text', '', [], []],
  ])('%s', (_title, text, segments, names) => {
    const reading = formatTextInput(text);
    expect(reading.segments).toEqual(segments);
    expect(reading.tagNames).toEqual(names);
    expect(reading.toasts).toEqual([]);
  });

  it('keeps five names, draws the sixth in blue, and calls it out each reading', () => {
    // Seven tags are two over the limit, and each surplus tag adds its own toast.
    const text = '#1 #2 #3 #4 #5 #6 #7';
    const reading = formatTextInput(text);
    expect(reading.tagNames).toEqual(['1', '2', '3', '4', '5']);
    expect(reading.segments.filter((s) => s.type === 'tag')).toHaveLength(7);
    expect(reading.toasts).toEqual([TOO_MANY, TOO_MANY]);
    // Every redraw reads the text again, so the toast comes back.
    expect(formatTextInput(text).toasts).toEqual([TOO_MANY, TOO_MANY]);
  });

  const sixty = '房'.repeat(60);
  // The name is cut to 50 characters in both rows; only the toast depends on whether the long word
  // is the last one.
  it.each([
    ['in the last word: cut with the toast', `#短 #${sixty}`, [TOO_LONG]],
    ['in an earlier word: cut silently', `#${sixty} #短`, []],
  ])('a name of 60 characters %s', (_title, text, toasts) => {
    const reading = formatTextInput(text);
    expect(reading.tagNames).toContain('房'.repeat(50));
    expect(reading.toasts).toEqual(toasts);
    // The whole piece is still drawn as typed.
    expect(reading.segments).toContainEqual(tag(`#${sixty}`));
  });

  it('counts a character beyond one unit once and never cuts it in half', () => {
    // Each 😀 takes two UTF-16 units, so 51 of them are 102 units but only one character over the
    // limit, and exactly one is dropped.
    const name = '😀'.repeat(51);
    const reading = formatTextInput(`#${name}`);
    expect(reading.tagNames).toEqual(['😀'.repeat(50)]);
    expect(reading.toasts).toEqual([TOO_LONG]);
    expect(cutName('😀'.repeat(50))).toEqual({ name: '😀'.repeat(50), cut: false });
    // The family emoji consists of several code points held together by joiners. After 49 letters
    // only its first one fits, so the count goes by code point, not by visible symbol.
    expect(cutName(`${'a'.repeat(49)}👨‍👩‍👧`).name).toBe(`${'a'.repeat(49)}👨`);
  });
});

describe('the editor text', () => {
  it.each([
    [[], '#'],
    [
      [
        { id: 1, name: '买房' },
        { id: 2, name: '看房' },
      ],
      '#买房 #看房 #',
    ],
  ])('opens on the tags so far: %j', (tags, text) => {
    expect(initialTopicText(tags)).toBe(text);
  });

  // A waiting "#" at the end is used for the suggestion; after other text a blank and a "#" are
  // added. The blank comes even after an existing one, so '#买房 ' ends up with two.
  it.each([
    ['', '#湖景 '],
    ['#', '#湖景 '],
    ['#买房 #', '#买房 #湖景 '],
    ['#买房', '#买房 #湖景 '],
    ['#买房 ', '#买房  #湖景 '],
  ])('a suggestion added to %j gives %j', (text, next) => {
    expect(textWithSuggestion(text, '湖景', 1)).toBe(next);
  });

  it('takes no suggestion once five names stand', () => {
    // The third argument is the number of names already kept; `undefined` tells the caller that
    // the text was not extended.
    expect(textWithSuggestion('#1 #2 #3 #4 #5', '湖景', 5)).toBeUndefined();
  });
});

describe('topicNamesQuery', () => {
  it('encodes each name as one value and joins them with ","', () => {
    // Encoding comes before joining, so the comma inside '湖,景' turns into %2C and only the bare
    // commas separate names.
    expect(topicNamesQuery(['A&B', 'c+d', '湖,景'])).toBe('A%26B,c%2Bd,%E6%B9%96%2C%E6%99%AF');
    expect(topicNamesQuery([])).toBe('');
  });
});
