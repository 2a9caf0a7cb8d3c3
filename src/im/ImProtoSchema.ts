/*
 * Builds a protobufjs JSON descriptor: nested plain objects that the library turns into message
 * types at run time. Chat messages go through one helper, which joins the shared envelope to a
 * body type declared inside that message, while the acknowledgement, receipt, conversation and
 * system records are written out flat. The exported tree puts them under one package name, so a
 * full type path reads like `awesomepackage.TextMessage`.
 */
import type { IMapField, INamespace } from 'protobufjs/light';

/**
 * The chat protocol's message types, held as data so the app needs no .proto compiler step. The IM
 * server and every other client use the same field numbers, so none may change. Every field is a
 * singular optional field (written when set), except the picture list of the common card.
 */

const str = (id: number) => ({ type: 'string', id });

/**
 * `type` is the type of the map's values; the presence of `keyType` is what makes protobufjs build
 * a map field and not a plain string.
 */
const stringMap = (id: number): IMapField => ({ keyType: 'string', type: 'string', id });

/**
 * Without `rule` protobufjs takes the field as singular; `repeated` makes the card's `image` an
 * array.
 */
type SchemaField = { type: string; id: number; rule?: string };

/** The eight envelope fields every content message shares; only the type of `body` differs. */
function contentMessage(bodyName: string, bodyFields: Record<string, SchemaField>) {
  // protobufjs resolves a type name from the innermost scope outwards, so HouseCardMessage and
  // CardMessage can both call their body `Content` and still have different fields. The nested key
  // and the type of `body` must stay the same string, or the body type cannot be resolved.
  return {
    fields: {
      msgType: str(1),
      body: { type: bodyName, id: 2 },
      conversationType: str(3),
      clientMsgId: str(4),
      msgId: str(5),
      timestamp: { type: 'int64', id: 6 },
      conversationId: str(7),
      from: str(8),
    },
    nested: { [bodyName]: { fields: bodyFields } },
  };
}

/**
 * Protobuf encodes field numbers and no names, so this text matters to type lookups, not to the
 * bytes sent.
 */
export const IM_PROTO_PACKAGE = 'awesomepackage';

/**
 * The integer types are not interchangeable, though each is a varint. sint32 is zigzag-encoded: a
 * `duration` of 5 travels as 10, and a reader that declared it int32 would get 10.
 */
export const ImProtoSchema: INamespace = {
  nested: {
    [IM_PROTO_PACKAGE]: {
      nested: {
        TextMessage: contentMessage('TextContent', { content: str(1) }),
        ImageMessage: contentMessage('ImageContent', {
          url: str(1),
          thumb: str(2),
          width: { type: 'int32', id: 3 },
          height: { type: 'int32', id: 4 },
        }),
        GifMessage: contentMessage('GifContent', { url: str(1) }),
        VoiceMessage: contentMessage('VoiceContent', {
          audioUri: str(1),
          duration: { type: 'sint32', id: 2 },
        }),
        VideoMessage: contentMessage('VideoContent', {
          mediaUri: str(1),
          duration: { type: 'sint32', id: 2 },
          thumb: str(3),
        }),
        FileMessage: contentMessage('FileContent', {
          url: str(1),
          fileType: str(2),
          fileSize: { type: 'int32', id: 3 },
        }),
        LocationMessage: contentMessage('LocationContent', {
          lat: str(1),
          lng: str(2),
          poi: str(3),
          img: str(4),
        }),
        HouseCardMessage: contentMessage('Content', {
          houseNo: str(1),
          houseId: str(2),
          houseType: str(3),
          name: str(4),
          desc: str(5),
          price: str(6),
          image: str(7),
          vr: { type: 'bool', id: 8 },
        }),
        CardMessage: contentMessage('Content', {
          title: str(1),
          image: { rule: 'repeated', type: 'string', id: 2 },
          type: { type: 'int32', id: 3 },
          targetType: { type: 'int32', id: 4 },
          target: str(5),
          subTitle1: str(6),
          subTitle2: str(7),
          subTitle3: str(8),
          subTitle4: str(9),
          subTitle5: str(10),
          subTitle6: str(11),
          subTitle7: str(12),
          subTitle8: str(13),
        }),
        NewConversation: {
          fields: {
            publishTopic: str(1),
            subscribeTopic: str(2),
            name: str(3),
            avatar: str(4),
            status: { type: 'sint32', id: 5 },
            extras: str(6),
            account: str(7),
            conversationType: str(8),
            conversationId: str(9),
          },
        },
        PubAck: {
          fields: {
            msgId: str(1),
            clientMsgId: str(2),
            timestamp: { type: 'int64', id: 3 },
            conversationId: str(4),
          },
        },
        MessageRead: {
          fields: {
            conversationId: str(1),
            msgIdStr: str(2),
            timestamp: { type: 'int64', id: 3 },
            conversationType: str(4),
            from: str(5),
            type: { type: 'sint32', id: 6 },
            cmdId: str(7),
          },
        },
        SystemMessageBody: {
          fields: {
            code: str(1),
            extras: stringMap(2),
          },
        },
      },
    },
  },
};
