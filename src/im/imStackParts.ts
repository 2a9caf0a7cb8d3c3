/**
 * The heavy half of the IM connection: the MQTT client (mqtt-packet and its streams) and the
 * frame codec (protobufjs). Only `imStack` imports this file, so that the browser can load it
 * when IM starts instead of at the app's start.
 */
export { MqttClient } from '#/platform/mqtt/MqttClient';
export { decodeMsg, decodePubAck, encodeImFrame, encodePubAck, frameClientMsgId } from './ImFrame';
