/*
 * Sends a picked picture through the upload action to a simulated server, then checks the
 * resulting chat message in the store, on the server and in the local table. Every test starts
 * from a fresh chat fixture in `f` and opens the chat itself, after the picture and any server
 * reply are prepared. `chosenPicture` supplies the image, `imageUploadForm` makes the form, and
 * `upload` dispatches it. The last test leaves the server out and looks only at how the form is
 * built.
 */
import { IMAGE_TYPE, type ImChatMessage } from '#/im/ImClient';
import { decodeMsg } from '#/im/ImFrame';
import { IM_MESSAGE_TABLE_NAME } from '#/im/ImDatabase';
import { imageUploadForm } from '#/im/imUpload';
import { PhotoPicker } from '#/platform/photoPicker/PhotoPicker';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { Actions } from '#/store/Actions';
import { waitUntil } from '@sim/server/im/imBrokerFixture';
import { installSimPhotoPicker, simPickedImage } from '@sim/photoPicker/SimPhotoPicker';
import { expectWarn } from '@test/expectLog';
import { simHost } from '@test/simHost';

import { SENDER, USER, startChat, type ChatFixture } from './imSendFixture';

let f: ChatFixture;
let cid: string;

beforeEach(async () => {
  f = await startChat();
  cid = f.conversation.conversationId;
});

afterEach(async () => {
  await f.close();
});

/** The first bytes of a 640 × 480 PNG: signature and header chunk. */
function pngHead(width: number, height: number): Buffer {
  // 33 bytes are the 8-byte signature plus one IHDR chunk: 4 for the length (13), 4 for the type,
  // 13 of data and 4 for the checksum. Width sits at offset 16 and height at 20, both big-endian,
  // so 640 is written as 00 00 02 80. The bytes not written stay zero.
  const head = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head, 0);
  head.writeUInt32BE(13, 8);
  head.write('IHDR', 12, 'latin1');
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return head;
}

async function chosenPicture() {
  const picker = installSimPhotoPicker();
  const png = pngHead(640, 480);
  picker.setAlbumChoice([
    simPickedImage({ mime: 'image/png', data: png.toString('base64'), size: png.length }),
  ]);
  // With `multiple` set the picker resolves to an array, from which the single choice is taken.
  // The raw bytes are returned beside it so that a test can compare them with what the server
  // received.
  const [image] = await PhotoPicker.openPicker({ multiple: true, includeBase64: true });
  return { image: image!, png };
}

const upload = (form: FormData) =>
  f.store.dispatch(Actions.uploadImageFile(form, USER.Id, USER.Nickname, USER.Avatar));
/**
 * Counts only host calls from index `from` on, so loading shown during sign-in or on opening the
 * chat does not get into the expected list.
 */
const hudOps = (from: number) =>
  simHost()
    .calls.slice(from)
    .filter((c) => c.op === 'showLoading' || c.op === 'hideLoading')
    .map((c) => c.op);

it('a chosen picture is uploaded as one "image" part and sent as a picture message', async () => {
  const { image, png } = await chosenPicture();
  f.open();
  const callsBefore = simHost().calls.length;

  await upload(imageUploadForm(image));

  const [request] = f.services.api.requestsTo('IM_UPLOAD_IMAGE');
  expect(request?.headers.token).toBe(SyncStorage.get(StorageKeys.imToken));
  expect(request?.parts).toHaveLength(1);
  expect(request?.parts?.[0]).toMatchObject({ name: 'image', filename: 'image.png' });
  // A result of 0 means equal bytes, so the picture survived the way through base64 and the
  // multipart body unchanged.
  expect(Buffer.compare(request!.parts![0]!.data, png)).toBe(0);

  const [message] = f.im().imMsgArr as [ImChatMessage];
  expect(message).toMatchObject({
    user: SENDER,
    image: expect.stringMatching(/_thumb\.png$/),
    url: expect.stringMatching(/\.png$/),
    width: 640,
    height: 480,
  });
  // The server's copy is found by the local message id, which travels as `clientMsgId`.
  await waitUntil(() => f.services.im.state.history.some((m) => m.clientMsgId === message._id));
  const [server] = f.services.im.state.history;
  expect(decodeMsg(server!.frame)).toMatchObject({
    msgType: IMAGE_TYPE,
    msg: { thumb: message.image, url: message.url, width: 640, height: 480 },
  });
  // The row keeps the thumbnail address in `content` and the full picture in `url`, matching
  // `thumb` and `url` in the frame.
  expect(
    f.rows(`SELECT * FROM ${IM_MESSAGE_TABLE_NAME} WHERE id = ?`, message._id)[0],
  ).toMatchObject({ content: message.image, url: message.url, imgWidth: 640, imgHeight: 480 });
  // Shown for the upload; the IM post hides it as it settles, and the upload once more after sending.
  expect(hudOps(callsBefore)).toEqual(['showLoading', 'hideLoading', 'hideLoading']);
  expect(simHost().hudVisible).toBe(false);
});

it.each([
  {
    what: 'the server refuses it',
    breakIt: () => {
      expectWarn(/^\[IM\] picture not uploaded: /);
      f.services.api.failReply('IM_UPLOAD_IMAGE', { code: -1, errorMsg: '图片格式不支持' });
    },
    message: '图片格式不支持',
  },
  {
    what: 'the server answers without data',
    breakIt: () =>
      f.services.api.setReply('IM_UPLOAD_IMAGE', { code: 0, data: null, errorMsg: '' }),
    message: undefined,
  },
])('when $what nothing is sent and the HUD goes away', async ({ breakIt, message }) => {
  const { image } = await chosenPicture();
  breakIt();
  f.open();

  await upload(imageUploadForm(image));

  expect(f.im().imMsgArr).toEqual([]);
  expect(simHost().hudVisible).toBe(false);
  // Only the refusal carries a text to show; the answer without data has no `message`, so no toast
  // is looked for.
  if (message) {
    await waitUntil(() => simHost().toasts.some((t) => t.text === message));
  }
  expect(f.services.im.state.history).toHaveLength(0);
});

it('a picture whose upload outlasts its chat goes to that chat and is not shown in the next', async () => {
  const { image } = await chosenPicture();
  // The promise executor runs at once, so `release` is assigned before it is used; the `!` tells
  // the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  f.services.api.setReply('IM_UPLOAD_IMAGE', async (request) => {
    // The reply is held until the test opens the gate, then made by the ordinary server handler,
    // so the upload still succeeds, only late.
    await gate;
    return f.services.im.handle(request);
  });
  f.open();

  const uploading = upload(imageUploadForm(image));
  // Leaving before the request has reached the server would not test a chat left in the middle of
  // its upload.
  await f.services.api.waitForRequest('IM_UPLOAD_IMAGE');
  f.leave();
  release();
  await uploading;

  expect(f.im().imMsgArr).toEqual([]);
  await waitUntil(() => f.services.im.state.history.length === 1);
  expect(f.services.im.state.history[0]).toMatchObject({ conversationId: cid, type: IMAGE_TYPE });
});

it('on a phone the form names the picture file by its address', () => {
  const appended: unknown[][] = [];
  // Records the raw arguments of `append`, because a browser-style FormData would not keep a plain
  // `{ uri, type, name }` object as it is.
  class NativeFormData {
    append(...args: unknown[]) {
      appended.push(args);
    }
    getParts() {
      return appended;
    }
  }
  const webFormData = globalThis.FormData;
  globalThis.FormData = NativeFormData as unknown as typeof FormData;
  try {
    imageUploadForm({ path: 'file:///photos/a.jpg', mime: 'image/jpeg' });
  } finally {
    // The global is shared with the rest of the file, so it is put back even when building the
    // form throws.
    globalThis.FormData = webFormData;
  }
  expect(appended).toEqual([
    ['image', { uri: 'file:///photos/a.jpg', type: 'multipart/form-data', name: 'image.png' }],
  ]);
});
