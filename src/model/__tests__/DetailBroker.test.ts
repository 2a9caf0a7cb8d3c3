/*
 * Pins the two readings of the certificate flag, and that a designer's two ids do not overwrite
 * each other.
 */
import { decodeDetailBroker, decodeDetailDesigner } from '../DetailBroker';

describe('the certificate flag of brokers and designers', () => {
  it.each([
    [true, true, true],
    [1, true, false],
    ['1', true, false],
    ['true', true, false],
    [false, false, false],
    [0, false, false],
  ])('%p is certified: any yes %p, only true %p', (value, anyYes, strictTrue) => {
    const entry = { userId: 'b1', isCertificate: value };
    expect(decodeDetailBroker(entry)?.isCertificate).toBe(anyYes);
    // Without the option 1, '1' and 'true' all count as certified; `strictTrue` accepts the
    // boolean true alone. The designer decoder follows the loose reading.
    expect(decodeDetailBroker(entry, { certificate: 'strictTrue' })?.isCertificate).toBe(
      strictTrue,
    );
    expect(decodeDetailDesigner(entry)?.isCertificate).toBe(anyYes);
  });

  it('keeps the certificate owner of a designer apart from its chat id', () => {
    expect(decodeDetailDesigner({ id: 'chat-7', userId: 'owner-7' })).toMatchObject({
      id: 'chat-7',
      userId: 'owner-7',
    });
  });
});
