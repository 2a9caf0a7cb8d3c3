/*
 * Checks the binary chat frames from both sides: frames built by the code under test are taken
 * apart with the protobuf schema, and frames built from the schema are given to decodeMsg. Going
 * through the schema keeps a mistake made alike in encoding and decoding from cancelling itself
 * out. A frame is one type byte, two length bytes, the payload and one check byte, so it is four
 * bytes longer than its payload. The last groups feed in damaged and random frames, and the
 * acknowledgement that travels without a frame.
 */
import { Root } from 'protobufjs/light';

import {
  COMMON_CARD_TYPE,
  HOUSE_CARD_TYPE,
  IMAGE_TYPE,
  MESSAGE_READ_TYPE,
  PUB_ACK_TYPE,
  READ_ACK_TYPE,
  SYSTEM_TYPE,
  TEXT_TYPE,
  decodeMsg,
  decodePubAck,
  encodeImFrame,
  encodePubAck,
  packImFrame,
} from '#/im/ImFrame';
import { ImProtoSchema } from '#/im/ImProtoSchema';
import { expectWarn } from '@test/expectLog';

const root = Root.fromJSON(ImProtoSchema);
const type = (name: string) => root.lookupType(`awesomepackage.${name}`);

/** A frame as the server sends it: every envelope field set. */
function serverFrame(code: number, name: string, record: Record<string, unknown>): Uint8Array {
  // fromObject converts plain JavaScript values to the field types of the schema before encoding.
  // The type code goes into the frame alone and is not added to the payload.
  const codec = type(name);
  return packImFrame(code, codec.encode(codec.fromObject(record)).finish());
}

/**
 * The time needs more than 32 bits, so a decoder that cut it would be noticed. The from field
 * comes back under the name account in decoded chat messages.
 */
const envelope = {
  msgId: 'srv-1',
  timestamp: 1718000000123,
  conversationId: 'conv-1',
  from: 'broker-9',
};

describe('frame layout', () => {
  it('writes the payload length high byte first and the XOR of the payload last', () => {
    const payload = new Uint8Array(300).fill(7);
    const frame = packImFrame(TEXT_TYPE, payload);
    // 300 is 0x012c, hence the bytes 0x01 and 0x2c, and the frame has 1 + 2 + 300 + 1 = 304 bytes.
    // In the short frame below, 0x0a ^ 0x03 is 0x09, and 0x09 ^ 0x61 gives the check byte 0x68.
    expect([frame[0], frame[1], frame[2]]).toEqual([TEXT_TYPE, 0x01, 0x2c]);
    expect(frame).toHaveLength(304);
    expect(packImFrame(1, new Uint8Array([0x0a, 0x03, 0x61]))).toEqual(
      new Uint8Array([1, 0, 3, 0x0a, 0x03, 0x61, 0x68]),
    );
  });

  it('refuses a payload the length bytes cannot describe', () => {
    // Two bytes count up to 65535, so that payload still fits, in a frame of 65539 bytes. One byte
    // more would wrap the length to 0. The text of 65536 characters exceeds the limit even before
    // its protobuf fields are added.
    expect(() => packImFrame(TEXT_TYPE, new Uint8Array(65536))).toThrow(RangeError);
    expect(packImFrame(TEXT_TYPE, new Uint8Array(65535))).toHaveLength(65539);
    expect(() => encodeImFrame(TEXT_TYPE, 'x'.repeat(65536), 'id')).toThrow(RangeError);
  });
});

describe('encodeImFrame', () => {
  // Cuts off the three leading bytes and the check byte. toObject leaves out fields that were not
  // set, so the comparisons also show which fields are absent, and 64-bit values come back as
  // plain numbers.
  const decodePayload = (frame: Uint8Array, name: string) =>
    type(name).toObject(type(name).decode(frame.subarray(3, -1)), { longs: Number });

  // In the image case the content field of the input becomes thumb in the body, while url keeps
  // its name.
  it.each([
    [
      TEXT_TYPE,
      'TextMessage',
      'SELECT * FROM x; -- "引号", 逗号 🏠',
      { body: { content: 'SELECT * FROM x; -- "引号", 逗号 🏠' } },
    ],
    [
      IMAGE_TYPE,
      'ImageMessage',
      { content: 'thumb.jpg', url: 'full.jpg', width: 800, height: 600 },
      { body: { url: 'full.jpg', thumb: 'thumb.jpg', width: 800, height: 600 } },
    ],
    [
      HOUSE_CARD_TYPE,
      'HouseCardMessage',
      {
        houseNo: 'H1',
        houseId: '7',
        houseType: 'PreOwnedList',
        name: '小区',
        price: '120万',
        vr: true,
      },
      {
        body: {
          houseNo: 'H1',
          houseId: '7',
          houseType: 'PreOwnedList',
          name: '小区',
          price: '120万',
          vr: true,
        },
      },
    ],
    [
      COMMON_CARD_TYPE,
      'CardMessage',
      {
        title: '装修案例',
        image: ['a.jpg'],
        type: 1,
        targetType: 2,
        target: 'v1',
        subTitle8: 's8',
      },
      {
        body: {
          title: '装修案例',
          image: ['a.jpg'],
          type: 1,
          targetType: 2,
          target: 'v1',
          subTitle8: 's8',
        },
      },
    ],
  ])(
    'type %i carries the content with the fixed envelope and no server fields',
    (code, name, content, expected) => {
      const frame = encodeImFrame(code, content, 'local-uuid');
      expect(frame[0]).toBe(code);
      // An exact comparison: a msgId, timestamp, conversationId or from in the payload would fail
      // it. The type code appears twice, as a number in the first byte and as text in msgType.
      expect(decodePayload(frame, name)).toEqual({
        ...expected,
        msgType: String(code),
        conversationType: 'PRIVATE',
        clientMsgId: 'local-uuid',
      });
    },
  );

  it('leaves fields missing from the content unset', () => {
    const frame = encodeImFrame(IMAGE_TYPE, { url: 'u' }, 'id');
    // The thumb, width and height are absent rather than empty or 0, so the receiver can tell that
    // they were not given.
    expect(decodePayload(frame, 'ImageMessage')).toEqual({
      msgType: '1',
      body: { url: 'u' },
      conversationType: 'PRIVATE',
      clientMsgId: 'id',
    });
  });

  it('a read receipt without type and command id carries type 1 and an empty command id', () => {
    // A receipt takes no client message id, and its payload has neither clientMsgId nor msgType.
    // The conversation comes from the content instead.
    const frame = encodeImFrame(MESSAGE_READ_TYPE, { conversationId: 'c', msgIdStr: 'a,b' });
    expect(decodePayload(frame, 'MessageRead')).toEqual({
      conversationId: 'c',
      msgIdStr: 'a,b',
      type: READ_ACK_TYPE.hasReadMsgAck,
      cmdId: '',
      conversationType: 'PRIVATE',
    });
  });

  // Having a constant is not enough to be encodable: system notices and acknowledgements are
  // refused here too, and the latter have encodePubAck. An unknown code throws instead of
  // producing a frame without meaning.
  it.each([2, SYSTEM_TYPE, PUB_ACK_TYPE, -1])('refuses type code %i', (code) => {
    expect(() => encodeImFrame(code, 'x', 'id')).toThrow();
  });
});

describe('decodeMsg', () => {
  it.each([
    [TEXT_TYPE, 'TextMessage', { body: { content: '在吗' } }, { msg: '在吗' }],
    [
      IMAGE_TYPE,
      'ImageMessage',
      { body: { url: 'f', thumb: 't', width: 1, height: 2 } },
      { msg: { url: 'f', thumb: 't', width: 1, height: 2 } },
    ],
    [
      HOUSE_CARD_TYPE,
      'HouseCardMessage',
      {
        body: {
          houseNo: 'n',
          houseId: 'i',
          houseType: 'NewHouseList',
          name: 'm',
          desc: 'd',
          price: 'p',
          image: 'g',
          vr: true,
        },
      },
      {
        msg: {
          houseNo: 'n',
          houseId: 'i',
          houseType: 'NewHouseList',
          name: 'm',
          desc: 'd',
          price: 'p',
          image: 'g',
          vr: true,
        },
      },
    ],
  ])('type %i gives the content and the five envelope fields', (code, name, body, expected) => {
    // The payload built here contains no msgType, so the number in the result must come from the
    // type byte of the frame.
    expect(decodeMsg(serverFrame(code, name, { ...envelope, ...body }))).toEqual({
      ...expected,
      msgType: code,
      msgId: 'srv-1',
      timestamp: 1718000000123,
      conversationId: 'conv-1',
      account: 'broker-9',
    });
  });

  // The picture list is reduced to its first entry, and an empty list becomes an empty text, so a
  // reader of the record gets a string in all three cases.
  it.each([
    [[], ''],
    [['first.jpg'], 'first.jpg'],
    [['first.jpg', 'second.jpg'], 'first.jpg'],
  ])(
    'a common card with pictures %j shows %j; subtitles after the first are dropped',
    (images, shown) => {
      const record = decodeMsg(
        serverFrame(COMMON_CARD_TYPE, 'CardMessage', {
          ...envelope,
          body: { title: 't', image: images, target: 'x', subTitle1: '¥9', subTitle2: 'hidden' },
        }),
      );
      expect(record).toMatchObject({ msgType: COMMON_CARD_TYPE });
      // Receipts and system notices have no msg, so the property is tested before it is read. Type
      // and targetType were not sent and appear as 0.
      expect(record && 'msg' in record ? record.msg : undefined).toEqual({
        title: 't',
        image: shown,
        type: 0,
        targetType: 0,
        target: 'x',
        subTitle1: '¥9',
      });
    },
  );

  // These two records lack msg and the usual envelope. A receipt keeps the sender under from,
  // where chat messages call it account.
  it('a receipt and a system notice give their own records', () => {
    expect(
      decodeMsg(
        serverFrame(MESSAGE_READ_TYPE, 'MessageRead', {
          conversationId: 'c',
          msgIdStr: 'm1,m2',
          timestamp: 5,
          from: 'peer',
          type: 2,
          cmdId: 'k',
        }),
      ),
    ).toEqual({
      msgType: 101,
      conversationId: 'c',
      msgIdStr: 'm1,m2',
      timestamp: 5,
      from: 'peer',
      type: 2,
      cmdId: 'k',
    });
    expect(
      decodeMsg(
        serverFrame(SYSTEM_TYPE, 'SystemMessageBody', { code: 'KICK', extras: { a: '1' } }),
      ),
    ).toEqual({ msgType: 255, code: 'KICK', extras: { a: '1' } });
  });

  it('absent fields read as their defaults, an absent body as an empty one', () => {
    // An empty payload is valid protobuf: a message with no field set. The frame is four bytes
    // long, the shortest that can be decoded.
    expect(decodeMsg(packImFrame(TEXT_TYPE, new Uint8Array()))).toEqual({
      msgType: TEXT_TYPE,
      msg: '',
      msgId: '',
      timestamp: 0,
      conversationId: '',
      account: '',
    });
  });

  it('decodes a frame with a wrong check byte like the right one, and logs it', () => {
    const warn = expectWarn(/^\[IM\] frame of type \d+ has a check byte that does not match/);
    const frame = serverFrame(TEXT_TYPE, 'TextMessage', { ...envelope, body: { content: 'x' } });
    const wrongCheck = Uint8Array.from(frame);
    // XOR with 0xff flips every bit, so the byte is certain to differ from the correct one.
    wrongCheck[wrongCheck.length - 1] = (frame[frame.length - 1] as number) ^ 0xff;
    expect(decodeMsg(wrongCheck)).toEqual(decodeMsg(frame));
    // Both frames are decoded above, and a single line shows that the correct one logs nothing.
    expect(warn.lines).toHaveLength(1);
  });

  it('refuses every frame whose length bytes disagree with its size: no cut of a frame is another message', () => {
    const frame = serverFrame(TEXT_TYPE, 'TextMessage', {
      ...envelope,
      body: { content: '一条完整的消息，后面还有字' },
    });
    const wrongLength = Uint8Array.from(frame);
    // Sets the high length byte, so the frame claims at least 0x7f00 = 32512 payload bytes.
    wrongLength[1] = 0x7f;
    expect(() => decodeMsg(wrongLength)).toThrow(RangeError);
    // Tries every shorter length from one byte up. Protobuf has no end mark, so a payload cut
    // between two fields would parse as a different, shorter message; the length check has to
    // catch it first. Zero is left out because an empty frame gives undefined.
    for (let end = 1; end < frame.length; end += 1) {
      const cut = frame.subarray(0, end);
      expect(() => decodeMsg(cut)).toThrow(RangeError);
    }
    // The length bytes describe the first half only, so two frames run together are refused
    // instead of the second being ignored or merged.
    const joined = new Uint8Array([...frame, ...frame]);
    expect(() => decodeMsg(joined)).toThrow(RangeError);
  });

  it.each([2, 9, 100, 254])('gives nothing for type code %i', (code) => {
    // The payload is well formed, field 1 with the text 'a', so the type code alone leads to
    // undefined.
    expect(decodeMsg(packImFrame(code, new Uint8Array([0x0a, 0x01, 0x61])))).toBeUndefined();
  });

  it('throws for a payload that does not parse, and for a frame too short to be one', () => {
    expectWarn(/^\[IM\] frame of type 1 has a check byte that does not match/);
    const frame = encodeImFrame(TEXT_TYPE, '一段被截断的文字', 'id');
    expect(() => decodeMsg(frame.subarray(0, frame.length - 5))).toThrow();
    // Three bytes hold a type and a length but no check byte.
    expect(() => decodeMsg(new Uint8Array([TEXT_TYPE, 0, 0]))).toThrow(RangeError);
    // The length 2 fits here, so parsing is reached: 0x0f names wire type 7, which protobuf does
    // not have. The check byte should be 0x0f ^ 0x07 = 0x08, hence the expected warning.
    expect(() => decodeMsg(new Uint8Array([IMAGE_TYPE, 0, 2, 0x0f, 0x07, 0]))).toThrow();
    expect(decodeMsg(new Uint8Array())).toBeUndefined();
  });

  it('returns a record, nothing, or throws an Error for thousands of random frames', () => {
    expectWarn(/^\[IM\] frame of type \d+ has a check byte that does not match/);
    // A fixed seed makes the same frames on every run, so a failure can be repeated. Math.imul
    // keeps the low 32 bits of the product, and dividing by 2 to the power of 32 gives a value
    // from 0 up to but not including 1.
    let state = 7;
    const random = () => {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      return state / 4294967296;
    };
    const codes = [0, 1, 7, 8, 101, 255, 3];
    const outcomes = { record: 0, nothing: 0, error: 0 };
    for (let i = 0; i < 5000; i += 1) {
      const frame = Uint8Array.from({ length: Math.floor(random() * 64) }, () =>
        Math.floor(random() * 256),
      );
      // About four frames in five get a code from the list; with a purely random first byte, many
      // would end early as unknown types.
      if (frame.length > 0 && random() < 0.8) frame[0] = codes[i % codes.length] as number;
      // Most with length bytes that fit, so that the payload decoding is reached as well.
      if (frame.length >= 4 && random() < 0.8) {
        // The four bytes of framing are subtracted first. Frames have at most 63 bytes, so the
        // high byte is 0 here.
        frame[1] = (frame.length - 4) >> 8;
        frame[2] = (frame.length - 4) & 0xff;
      }
      try {
        outcomes[decodeMsg(frame) === undefined ? 'nothing' : 'record'] += 1;
      } catch (error) {
        // A thrown value that is not an Error would fail the test, since callers may rely on its
        // message.
        expect(error).toBeInstanceOf(Error);
        outcomes.error += 1;
      }
    }
    // The mix shows the fuzzing reaches all three outcomes rather than one trivial path.
    expect(outcomes.record).toBeGreaterThan(0);
    expect(outcomes.nothing).toBeGreaterThan(0);
    expect(outcomes.error).toBeGreaterThan(0);
  });
});

describe('PubAck', () => {
  it('travels unframed and round-trips a millisecond time beyond 32 bits', () => {
    const bytes = encodePubAck({ conversationId: 'c', msgId: 'm', timestamp: 1718000000123 });
    // The first byte is the protobuf tag of field 1 with a length-delimited value, so the payload
    // starts at once, with no type or length bytes before it.
    expect(bytes[0]).toBe(0x0a);
    expect(decodePubAck(bytes)).toEqual({
      conversationId: 'c',
      msgId: 'm',
      timestamp: 1718000000123,
      clientMsgId: '',
    });
  });
});
