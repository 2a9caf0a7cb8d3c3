import { EventBus } from '#/lib/EventBus';
import { AppStatusEvents } from '#/services/AppStatus';

/**
 * Sends a notice page's read request and, once it has settled either way, asks every root
 * component to refetch the message-centre summary (and so the host's badge). The reply is not
 * examined; a failed request has already shown the HTTP client's message.
 */
export function markNoticesRead(send: () => Promise<unknown>): Promise<void> {
  let request: Promise<unknown>;
  try {
    request = send();
  } catch (error) {
    request = Promise.reject(error);
  }
  return request.then(
    () => EventBus.emit(AppStatusEvents.updateSystemNewsList),
    () => EventBus.emit(AppStatusEvents.updateSystemNewsList),
  );
}
