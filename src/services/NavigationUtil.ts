import { clock } from '#/lib/clock';
import { TestReset } from '#/lib/TestReset';
import { Host } from '#/platform/host/Host';
import type { RouterName } from '#/services/RouterUtil';

export interface NavigationRoute {
  key?: string;
  name: string;
  params?: object;
}

export interface NavigationStackState {
  index?: number;
  routes: NavigationRoute[];
}

/**
 * What the service needs of a page's stack navigation handle. Method forms with the navigator's
 * trailing options, so the navigator's typed handle fits as it is.
 */
export interface NavigationHandle {
  getState(): NavigationStackState | undefined;
  push(name: string, params?: object, options?: object): void;
  /** Returns to the nearest page of that name from the top, handing it the params. */
  popTo(name: string, params?: object, options?: object): void;
  replace(name: string, params?: object, options?: object): void;
  goBack(): void;
}

type Params = object | null | undefined;

/** The route table, which the model layer declares for React Navigation as a whole. */
type RouteTable = ReactNavigation.RootParamList;

/** A stack route's name. */
export type PageRoute = keyof RouteTable & string;

/** A route's params; null or nothing only for a route whose params may be left out. */
export type PageParams<R extends PageRoute> =
  RouteTable[R] | (undefined extends RouteTable[R] ? null | undefined : never);

const PUSH_LOCK_MS = 150;
const BACK_DEBOUNCE_MS = 800;
const SIGN_IN_PAGE = 'SignInVC';

/** Routes the host may start a container at; such a container records its first page's handle. */
const HOST_STARTABLE_ROUTES: ReadonlySet<string> = new Set<RouterName>([
  'SearchVideo',
  'PreOwnedHouseDetail',
  'RentHouseDetail',
  'NewHouseDetail',
  'ResidentialQuartesDetail',
  'CollectionBroker',
  'BrokerDetail',
  'FindHouseOnMap',
  'PersonalData',
  'VideoSearchList',
  'HouseAddPKList',
  'HousePKInfo',
  'ImDetail',
  'IMMessage',
  'RealTimeArticleDetail',
  'RealTimeInfo',
  'RealTimeVideoDetail',
  'RTInfoVideoPlayer',
  'ShareModalShow',
  'MyFollowList',
  'MyFansList',
  'BookingHome',
  'FindTab',
  'FindHouse',
  'PublicVideo',
]);

/**
 * One page container, as the navigation service tells containers apart: every container's root
 * makes its own, opens it on mount and resets it when the container closes.
 */
export class PageContainer {
  private static made = 0;
  /** Numbered in the order made; for diagnostic lines. */
  readonly id = ++PageContainer.made;
}

let pushLocked = false;
let pushLockTimer: ReturnType<typeof setTimeout> | undefined;
let lastBackTime: number | undefined;
let needStoreNavigation = false;
/** The container whose first page the need-store flag waits for. */
let storingContainer: PageContainer | undefined;

interface StoredNavigation {
  navigation: NavigationHandle;
  /** The container that asked for the entry; none when stored outside any container. */
  container: PageContainer | undefined;
}

/** Handles of the stored containers; entry n is at index n - 1, in the order of storing. */
const containerNavigation: StoredNavigation[] = [];

/**
 * The open page containers in the order they opened, the one on top last. `front` is the handle
 * of the container's page in front, once one gained focus (the message list has none: undefined).
 */
const openContainers = new Map<PageContainer, { front: NavigationHandle | undefined } | null>();

function copyOf(params: Params): Record<string, unknown> {
  return { ...(params ?? {}) };
}

function routesOf(navigation: NavigationHandle): NavigationRoute[] {
  return navigation.getState()?.routes ?? [];
}

/**
 * True when a back request comes too soon after the last accepted one; else records it. Elapsed
 * time, so a clock set back on the phone does not swallow every back for as long as the step.
 */
function backTooSoon(): boolean {
  const now = clock.monotonic();
  if (lastBackTime !== undefined && now - lastBackTime < BACK_DEBOUNCE_MS) return true;
  lastBackTime = now;
  return false;
}

/**
 * The one way pages change pages. All page containers share it: it acts on the handle of the
 * page in front, which every page assigns to `navigation` when it mounts.
 */
export class NavigationUtil {
  static navigation: NavigationHandle | null | undefined;

  /** Goes to the route: back to a page of it already in the stack, else a new page. */
  static goPage<R extends PageRoute>(params: PageParams<R>, routeName: R): void {
    const navigation = NavigationUtil.navigation;
    if (!navigation) {
      console.log(`NavigationUtil.goPage(${routeName}): no navigation handle yet`);
      return;
    }
    if (pushLocked) return;
    const next = copyOf(params);
    // React Navigation 7's navigate no longer returns to a page already in the stack.
    if (routesOf(navigation).some((r) => r.name === routeName)) {
      navigation.popTo(routeName, next);
    } else {
      navigation.push(routeName, next);
    }
  }

  /**
   * Always pushes. Opening the launch page's route again gets null for every launch parameter
   * it does not name, since the navigator lays the launch parameters under that route.
   */
  static pushPage<R extends PageRoute>(params: PageParams<R>, routeName: R): void {
    const navigation = NavigationUtil.navigation;
    if (!navigation || pushLocked) return;
    const first = routesOf(navigation)[0];
    if (first?.name === routeName) {
      const cleared: Record<string, unknown> = {};
      for (const key of Object.keys(first.params ?? {})) cleared[key] = null;
      navigation.push(routeName, { ...cleared, ...copyOf(params) });
    } else {
      navigation.push(routeName, copyOf(params));
    }
  }

  static replacePage<R extends PageRoute>(params: PageParams<R>, routeName: R): void {
    const navigation = NavigationUtil.navigation;
    if (!navigation || pushLocked) return;
    navigation.replace(routeName, copyOf(params));
  }

  /** Back one page; from the container's only page the host closes the container. */
  static goBack(flag = 'N'): void {
    if (backTooSoon()) return;
    const navigation = NavigationUtil.navigation;
    if (!navigation || routesOf(navigation).length === 1) {
      Host.AppModule.pop(flag);
      return;
    }
    navigation.goBack();
  }

  /** Closes the container whatever the depth of its stack. */
  static goBackRootView(flag = 'N'): void {
    if (backTooSoon()) return;
    if (!NavigationUtil.navigation) return;
    Host.AppModule.pop(flag);
  }

  /** Opens a host page by name (or a route in a new container); never held back. */
  static pushNativePage(pageName: string, params: object = {}): void {
    Host.AppModule.pushNativePage(pageName, params);
  }

  static goLoginPage(): void {
    if (pushLocked) return;
    NavigationUtil.pushNativePage(SIGN_IN_PAGE, {});
  }

  /**
   * Lists call this on every scroll event, so a tap that ends a fling does not open a page:
   * the lock holds until 150 ms after the last call.
   */
  static changeDisablePushAction(): void {
    pushLocked = true;
    if (pushLockTimer !== undefined) clearTimeout(pushLockTimer);
    pushLockTimer = setTimeout(() => {
      pushLocked = false;
      pushLockTimer = undefined;
    }, PUSH_LOCK_MS);
  }

  /** A container's root opened it: it is now the container on top. */
  static openContainer(container: PageContainer): void {
    openContainers.set(container, null);
  }

  /**
   * The page of `navigation` gained focus (the message list, outside any navigator, has no
   * handle): it is the page the service acts on, and the page in front of its container.
   */
  static setFrontPage(navigation: NavigationHandle | undefined, container?: PageContainer): void {
    NavigationUtil.navigation = navigation;
    if (container && openContainers.has(container))
      openContainers.set(container, { front: navigation });
  }

  /** Called with a container's launch page: a host-started container stores its first handle. */
  static storeNavigationStatus(routeName: string, container?: PageContainer): void {
    if (!HOST_STARTABLE_ROUTES.has(routeName)) return;
    needStoreNavigation = true;
    storingContainer = container;
  }

  static getNeedStoreNavigationStatus(): boolean {
    return needStoreNavigation;
  }

  /** Stores the handle as the entry of the container the need-store flag waits for. */
  static setNavigationMap(navigation: NavigationHandle): void {
    containerNavigation.push({ navigation, container: storingContainer });
    needStoreNavigation = false;
    storingContainer = undefined;
  }

  /**
   * A container closed. Without a container: the record's top entry is dropped and the handle of
   * the entry below becomes current. A container's root names itself: only the entry it stored
   * goes, and the page in front of the container now on top is current again, whichever
   * container that is and whether or not it stored a handle. The pages below get no focus event
   * when a container above them closes, so this is the only way back to them.
   */
  static resetNavigation(container?: PageContainer): void {
    if (!container) {
      const top = containerNavigation.length;
      if (top === 0) return;
      if (top > 1) NavigationUtil.navigation = containerNavigation[top - 2]?.navigation;
      containerNavigation.pop();
      return;
    }
    const own = containerNavigation.findIndex((entry) => entry.container === container);
    if (own >= 0) containerNavigation.splice(own, 1);
    if (storingContainer === container) {
      // The flag waited for this container's first page, which never came: no later page of
      // another container is stored in its place.
      needStoreNavigation = false;
      storingContainer = undefined;
    }
    openContainers.delete(container);
    // Containers that never showed a page (blank, the placeholder) are passed over.
    const shown = [...openContainers.values()].filter((open) => open !== null);
    const top = shown[shown.length - 1];
    if (top) NavigationUtil.navigation = top.front;
  }
}

/** Back to the state at load; the test setup runs it before every test. */
function resetNavigationUtil(): void {
  NavigationUtil.navigation = undefined;
  pushLocked = false;
  if (pushLockTimer !== undefined) clearTimeout(pushLockTimer);
  pushLockTimer = undefined;
  lastBackTime = undefined;
  needStoreNavigation = false;
  storingContainer = undefined;
  containerNavigation.length = 0;
  openContainers.clear();
}

TestReset.register(resetNavigationUtil);
