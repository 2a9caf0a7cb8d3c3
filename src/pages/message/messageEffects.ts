/**
 * What the message-centre pages do to the world: where a tap leads (decided by the pure rules) and
 * the changes that show the HUD.
 */
import type { ImConversationRow } from '#/im/store/imReducer';
import type { MessageCentreEntry } from '#/pages/message/store/messageReducer';
import { Host } from '#/platform/host/Host';
import { text } from '#/lib/decode';
import { EventBus } from '#/lib/EventBus';
import { runDispatch } from '#/lib/runDispatch';
import { MiniProgramUtil } from '#/components/MiniProgramUtil';
import { openHostWebView } from '#/components/SkipLinkDispatcher';
import { TextToast } from '#/components/TextToast';
import { UniMPUtil } from '#/services/AppStatus';
import { isPageRoute, startRNActivity } from '#/services/RouterUtil';
import { settings } from '#/services/settings';
import { Actions } from '#/store/Actions';
import type { AppDispatch } from '#/store/AppStore';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';

import {
  fetchBigDataCheck,
  fetchBlockState,
  fetchEvaluationDetail,
  postBlockChange,
  postBookMessageRead,
} from './messageApi';
import {
  assistantMiniProgramAppId,
  evaluationParams,
  evaluationPath,
  helperHouseTarget,
  MINE_PAGE_EVENT_DELAY_MS,
  nonEmptyText,
  parseAppRouter,
  routeWithHouseKind,
  type HelperMessage,
} from './messageHelperLogic';
import { HelperRouterType, MessageHelperLinks, MessageHelperTexts } from './messageHelperTexts';
import { commentRowTarget, commentTarget, type CommentHelperMessage } from './messageCommentLogic';
import {
  dataReportTarget,
  errorMsgOf,
  numberOf,
  textOf,
  type BigDataCheckResult,
  type NoticeRoute,
} from './messageListLogic';
import { myHomeTarget, type ReDeviMessage } from './messageReDeviLogic';
import { MessageReDeviTexts } from './messageReDeviTexts';
import type { MessageTarget } from './messageTarget';

export function openMessageTarget(target: MessageTarget): void {
  switch (target.kind) {
    case 'none':
      return;
    case 'message':
      HudUtil.showMessage(target.text);
      return;
    case 'toast':
      TextToast.show(target.text);
      return;
    case 'hostPage':
      NavigationUtil.pushNativePage(target.page, target.params);
      return;
    case 'route':
      NavigationUtil.goPage(target.params, target.route);
      return;
    case 'uniMiniProgram':
      UniMPUtil.isExistUniMP(target.appId, { path: target.path });
      return;
  }
}

/** Opens what a reply or like is about. */
export function commentsToType(item: CommentHelperMessage, reply: boolean): void {
  openMessageTarget(commentTarget(item, reply, Device.isiOS));
}

/** A tap on a row of the interaction messages. */
export function onCommentRowPress(item: CommentHelperMessage): void {
  openMessageTarget(commentRowTarget(item, Device.isiOS));
}

/** Every card of the home messages opens the host's my-home page for its home. */
export function openMyHome(message: ReDeviMessage): void {
  openMessageTarget(myHomeTarget(message));
}

/**
 * Blocks (true) or unblocks (false) the home messages under the loading HUD; answers the new
 * state when the server took it, else undefined.
 */
export async function changeBlock(block: boolean): Promise<boolean | undefined> {
  HudUtil.showHUD();
  const reply = await postBlockChange(block);
  // Before the success toast, so that hiding the HUD cannot take the toast with it.
  HudUtil.hideHUD();
  if (!reply.ok) return undefined;
  HudUtil.showToastSuccess(block ? MessageReDeviTexts.blockDone : MessageReDeviTexts.unblockDone);
  return block;
}

/** Whether the server blocks the home messages; undefined when it did not say. */
export async function askBlockState(): Promise<boolean | undefined> {
  const reply = await fetchBlockState();
  return reply.ok ? reply.data : undefined;
}

// ---- the message list

function toastRejection(error: unknown): void {
  // A transport failure has no message of its own: the HTTP client already showed its toast.
  const message = errorMsgOf(error);
  if (message) HudUtil.showMessage(message);
}

/** Asks whether the user has a data subscription. */
export async function judgeIsHaveBigData(): Promise<BigDataCheckResult> {
  const reply = await fetchBigDataCheck();
  if (reply.ok) return reply.data;
  if (reply.rejected) toastRejection(reply);
  return { updateMessage: false };
}

/**
 * Marks the data subscription read once its report was asked to open; true when the server
 * took it (the dot goes). A read entry asks nothing.
 */
export async function setBookMessageIsRead(entry: MessageCentreEntry): Promise<boolean> {
  if (numberOf(entry.unreadNumber) === 0) return false;
  const reply = await postBookMessageRead(textOf(entry.id));
  if (!reply.ok && reply.rejected) toastRejection(reply);
  return reply.ok;
}

/** Opens the data-report mini program, then marks the subscription read. */
export function openDataReport(entry: MessageCentreEntry): Promise<boolean> {
  openMessageTarget(dataReportTarget(settings.miniPrograms.dataReportAppId));
  return setBookMessageIsRead(entry);
}

/** The message-centre values the page fetches after an answered subscription check. */
const MESSAGE_FETCHES = [
  'unreadNumOnchange',
  'systemLatestOnchange',
  'recommendLatestOnchange',
  'helperLatestOnchange',
  'reDeviLatestOnchange',
] as const satisfies readonly (keyof typeof Actions)[];

/** The five fetches, in this order, none waiting for another. */
export function updateMessage(dispatch: AppDispatch): void {
  for (const name of MESSAGE_FETCHES) {
    void runDispatch(dispatch, Actions[name](), () => undefined);
  }
}

/** A notice page opens in a new page container: JSON text on Android, the record on iOS. */
export function openNoticePage(route: NoticeRoute, params: Record<string, unknown>): void {
  if (Device.isAndroid) startRNActivity(route, params);
  else Host.AppModule.goToRNPage(route, params);
}

/** Opens the chat of a conversation row with its peer's account. */
export function openConversation(dispatch: AppDispatch, row: ImConversationRow): void {
  void runDispatch(
    dispatch,
    Actions.createImSession({ userId: row.account as string }, row),
    (error: unknown) => console.log('opening the chat failed', error),
  );
}

// ---- the assistant's messages

/** A tap on the house block of a card. */
export function onHousePress(item: HelperMessage): void {
  openMessageTarget(helperHouseTarget(item));
}

function goRoute(params: Record<string, unknown>, routeName: string): void {
  // A link naming anything but a stack route opens nothing.
  if (!isPageRoute(routeName)) {
    console.log(`MessageHelper: no route named ${routeName}`);
    return;
  }
  NavigationUtil.goPage(params, routeName);
}

/** Opens a route given as a route text; "MinePage" is the host's own tab. */
export function appParamsGoPage(router: string): void {
  const parsed = parseAppRouter(router);
  if (!parsed) return;
  if (parsed.route === MessageHelperLinks.minePageRoute) {
    NavigationUtil.pushNativePage(MessageHelperLinks.hostRootPage, {});
    setTimeout(
      () => EventBus.emit(MessageHelperLinks.switchToMinePageEvent),
      MINE_PAGE_EVENT_DELAY_MS,
    );
    return;
  }
  goRoute(parsed.params, parsed.route);
}

/** An evaluation link opens only after the server says it is still valid. */
async function openEvaluation(item: HelperMessage, uniAppId: string, router: string) {
  const { agentId, contractNo } = evaluationParams(item.params);
  HudUtil.showHUD();
  try {
    const answer = await fetchEvaluationDetail({ agentId, eventType: 1, contractNo });
    if (!answer.ok && answer.rejected) {
      console.log('MessageHelper: evaluation lookup failed', answer);
      return;
    }
    HudUtil.hideHUD();
    if (!answer.ok) return;
    const { detail } = answer.data;
    if (detail?.isExpire === true) {
      TextToast.show(MessageHelperTexts.linkExpired);
      return;
    }
    UniMPUtil.isExistUniMP(uniAppId, {
      path: evaluationPath(router, agentId, contractNo, detail),
    });
  } catch (error) {
    console.log('MessageHelper: evaluation lookup failed', error);
  } finally {
    HudUtil.hideHUD();
  }
}

/** Follows a text card's link. Nothing happens unless the card may be followed and has a target. */
export function onCardPress(item: HelperMessage): Promise<void> | void {
  const router = item.router;
  if (item.jump !== true || !nonEmptyText(router)) return;
  switch (Number(item.routerType)) {
    case HelperRouterType.appRoute:
      if (router.includes('Type=')) {
        const { route, houseKind } = routeWithHouseKind(router);
        goRoute({ houseKind }, route);
      } else {
        appParamsGoPage(router);
      }
      return;
    case HelperRouterType.hostWebView:
      openHostWebView(router);
      return;
    case HelperRouterType.assistantMiniProgram:
      UniMPUtil.isExistUniMP(assistantMiniProgramAppId(), {
        path: MessageHelperLinks.assistantMiniProgramPath,
      });
      return;
    case HelperRouterType.weChatMiniProgram:
      if (nonEmptyText(item.miniName))
        return MiniProgramUtil.jumpToMiniProgram(item.miniName, router);
      return;
    case HelperRouterType.uniMiniProgram: {
      const uniAppId = item.uniAppId;
      if (!nonEmptyText(uniAppId)) return;
      if (text(item.code) === MessageHelperLinks.evaluationCode) {
        return openEvaluation(item, uniAppId, router);
      }
      UniMPUtil.isExistUniMP(uniAppId, { path: router });
      return;
    }
    default:
      return;
  }
}
