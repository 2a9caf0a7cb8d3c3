/**
 * @sentry/react-native under Jest: the SDK wants its native half and a bundler's globals. This
 * stand-in records what the crash layer asks of it.
 */
import type * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

type Used = Pick<typeof Sentry, 'init' | 'wrap' | 'captureException'>;

export const init = jest.fn();
export const captureException = jest.fn(() => 'event-id');
export const wrap = jest.fn(<P>(component: ComponentType<P>) => component);

export default { init, wrap, captureException } satisfies Record<keyof Used, jest.Mock>;
