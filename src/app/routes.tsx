import type { ComponentType } from 'react';

import { ROUTER_NAME } from '#/services/RouterUtil';
import type { StackRouteName } from '#/model/routesParams';
import { TopicPage } from '#/components/TopicPage';
import { ImDetail } from '#/pages/message/ImDetail';
import { MessageComment } from '#/pages/message/MessageComment';
import { MessageHelper } from '#/pages/message/MessageHelper';
import { MessageReDevi } from '#/pages/message/MessageReDevi';
import { MessageRecommend } from '#/pages/message/MessageRecommend';
import { MessageSystem } from '#/pages/message/MessageSystem';
import { Home } from '#/pages/placeholder/Home';
import { Notifications } from '#/pages/placeholder/Notifications';
import { Profile } from '#/pages/placeholder/Profile';
import { Settings } from '#/pages/placeholder/Settings';
import { RouteStub } from '#/pages/stubs/RouteStub';

/**
 * Which routes take the container's launch parameters as their default parameters:
 * - `always`: whether or not the route is the launch page (the demo screens);
 * - `never`: not even as the launch page;
 * - `asLaunchPage`: only the container's launch page.
 */
export type LaunchParamsRule = 'always' | 'never' | 'asLaunchPage';

export interface RouteEntry {
  name: StackRouteName;
  /** Pages type their own props from `RootStackParams`; the table holds them all alike. */
  component: ComponentType<any>;
  /** The swipe-back gesture. */
  gestureEnabled: boolean;
  launchParams: LaunchParamsRule;
}

const ALWAYS_LAUNCH_PARAMS: ReadonlySet<string> = new Set<StackRouteName>([
  'Home',
  'Notifications',
  'Profile',
  'Settings',
]);

const NEVER_LAUNCH_PARAMS: ReadonlySet<string> = new Set<StackRouteName>([
  'RTInfoVideoPlayer',
  'HouseCommentReply',
  'HouseCommentDiscuss',
  'HouseComments',
  'SellingPoint',
]);

/** The video player, the first appraisal step, feedback and the account-deleted page hold the user. */
const NO_SWIPE_BACK: ReadonlySet<string> = new Set<StackRouteName>([
  'RTInfoVideoPlayer',
  'AddHouseInfoFrist',
  'HelpandFeedback',
  'LogoutSucceeded',
]);

/**
 * The page of each route. A route whose page has not landed shows the stub; a subsystem replaces
 * its entries here as its pages arrive.
 */
const PAGES: Partial<Record<StackRouteName, ComponentType<any>>> = {
  Home,
  Notifications,
  Profile,
  Settings,
  TopicPage,
  MessageSystem,
  MessageRecommend,
  MessageHelper,
  MessageComment,
  MessageReDevi,
  ImDetail,
};

function isStackRoute(name: string): name is StackRouteName {
  return name !== ROUTER_NAME.IMMessage && name !== ROUTER_NAME.RNPlaceholder;
}

function launchParamsRule(name: string): LaunchParamsRule {
  if (ALWAYS_LAUNCH_PARAMS.has(name)) return 'always';
  if (NEVER_LAUNCH_PARAMS.has(name)) return 'never';
  return 'asLaunchPage';
}

/** The 88 stack routes in the order of the route-name table, `Home` first. */
export const ROUTES: readonly RouteEntry[] = Object.values(ROUTER_NAME)
  .filter(isStackRoute)
  .map((name) => ({
    name,
    component: PAGES[name] ?? RouteStub,
    gestureEnabled: !NO_SWIPE_BACK.has(name),
    launchParams: launchParamsRule(name),
  }));

/** The default parameters of a route in a container launched at `launchPage` with `launchParams`. */
export function defaultParamsOf(
  route: RouteEntry,
  launchPage: string | undefined,
  launchParams: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  switch (route.launchParams) {
    case 'always':
      return launchParams;
    case 'never':
      return undefined;
    case 'asLaunchPage':
      return route.name === launchPage ? launchParams : undefined;
  }
}
