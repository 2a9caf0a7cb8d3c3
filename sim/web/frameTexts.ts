/** Texts of the preview's host frame (the simulated phone around the app, not the app itself). */
export const FRAME_TEXT = {
  title: 'Kavro preview',
  launchUriLabel: 'Launch URI',
  launchUriPlaceholder: 'kavro://rn/FindHouseOnMap?!#@{}',
  open: 'Open',
  back: 'Back',
  backHint: 'Esc also presses the back key',
  noContainer: 'No page container is open. Enter a launch URI to open one.',
  stackTitle: 'Page containers',
  hostPageTitle: 'Host page',
  hostPageParams: 'Parameters',
  signInTitle: 'Sign in',
  signInSubmit: 'Sign in',
  signedIn: 'signed in',
  signedOut: 'signed out',
  signInHint: "Opens the host's sign-in page",
  badge: 'Unread',
  loading: 'Loading…',
  noRoot: 'The root component "rn_app" is not registered.',
  platform: 'Platform',
  demoIndexTitle: 'Demo index',
  demoIndexHint:
    'Opens a page here with its demo ids; android / ios start the preview afresh on that platform.',
  demoIndexFresh: 'A fresh start of the preview on this platform',
  handOffParams: 'Handed over',
  openDraft: 'Open the draft',
  /** The switch of the system settings that grants a permission the app lacks. */
  allowPermission: 'Allow',
  allPermissionsGranted: 'Every permission the app asked for is granted.',
  messageTab: '消息',
  messageTabHint: "Opens the host's message tab",
  // The host's own dialog speaks the app's language, as on the phone.
  deleteDialogTitle: '删除会话',
  deleteDialogText: '确定删除该会话吗？',
  deleteDialogConfirm: '删除',
  deleteDialogCancel: '取消',
} as const;

/** The labels of the host's stand-in screens for hand-offs to host parts without a page here. */
export const HAND_OFF_TITLE = {
  miniProgram: 'Mini program',
  tab: 'Host tab',
  player: 'Host video player',
  live: 'Host live room',
  settings: 'System settings',
  videoUpload: 'Host video upload',
  videoDraft: 'Host video draft',
  documentPreview: 'Document preview',
} as const;

/** The container of the host's message tab. */
export const MESSAGE_TAB_URI = 'kavro://rn/IMMessage?!#@{}';

/** The sign-in keys the host writes, with the demo user the sign-in form starts with. */
export const DEMO_SESSION = {
  Token: 'demo-token',
  Id: '10001',
  Nickname: '演示用户',
  Avatar: '',
  Mobile: '13800000000',
  RealName: '演示',
} as const;

export type SessionKey = keyof typeof DEMO_SESSION;

/** The scheme and host the simulated host puts before a page name. */
export const LAUNCH_URI_PREFIX = 'kavro://rn/';

/** Separates a launch URI's address from the JSON text of its parameters. */
export const LAUNCH_PARAMS_SEPARATOR = '?!#@';
