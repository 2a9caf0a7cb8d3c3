import { BackHandlerService } from '#/platform/backHandler/BackHandlerService';
import type {
  BackPressEvent,
  BackPressListener,
  BackPressSubscription,
} from '#/platform/backHandler/backHandlerTypes';

export interface BackPressHelperOptions {
  /** The page's own back handling; answers true when it has handled the key. */
  backPress?: BackPressListener | null;
}

/** Attaches a page's handler to the Android back key while the page is mounted. */
export class BackPressHelper {
  private readonly props: BackPressHelperOptions;
  private subscription: BackPressSubscription | undefined;

  constructor(props: BackPressHelperOptions = {}) {
    this.props = props;
  }

  componentDidMount(): void {
    if (!this.props.backPress) return;
    this.subscription?.remove();
    this.subscription = BackHandlerService.addEventListener(
      'hardwareBackPress',
      this.onHardwareBackPress,
    );
  }

  componentWillUnmount(): void {
    if (!this.props.backPress) return;
    this.subscription?.remove();
    this.subscription = undefined;
  }

  /** Given to the platform; true means handled, and the system's own back does not run. */
  onHardwareBackPress = (event?: BackPressEvent): boolean | null | undefined => {
    return this.props.backPress?.(event);
  };
}
