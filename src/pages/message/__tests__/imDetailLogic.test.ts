/*
 * Checks how phone numbers and mail addresses become addresses to open: each `#` turns into `%23`
 * and a blank into `%20`, while `@` stays.
 */
import { dialAddress, mailAddress } from '#/pages/message/imDetailLogic';

describe('addresses the chat opens', () => {
  it.each([
    ['0512-66668888', 'tel:0512-66668888'],
    ['400-800-1234#2#3', 'tel:400-800-1234%232%233'],
  ])('the number %s is dialled as %s', (number, address) => {
    expect(dialAddress(number)).toBe(address);
  });

  it('a mail address keeps its at sign and encodes its blanks', () => {
    expect(mailAddress('li na@kavro.com')).toBe('mailto:li%20na@kavro.com');
  });
});
