/**
 * The crash service's wire format, built by hand: a DSN names the service, its project and the
 * public key; an error goes there as one envelope (a header line, an item header line and the
 * event) posted to the project's envelope address. The phone app only reports errors, so this is
 * all of the service's protocol it needs.
 */

/** The name and version the service sees as the reporting SDK. */
export const CRASH_CLIENT = { name: 'kavro.crash', version: '1.0.0' } as const;

/** Most stack frames sent with one error; the service drops deeper stacks anyway. */
const MAX_FRAMES = 50;

/** Where reports of one DSN go, or undefined when the DSN cannot be read. */
export interface CrashTarget {
  /** The DSN as the envelope names it: without a legacy secret part, which never travels. */
  dsn: string;
  /** The envelope address with the public key in its query (no pre-flight in a browser). */
  envelopeUrl: string;
}

// scheme://publicKey[:secret]@host[:port]/[path/]projectId
const DSN_FORM = /^(https?):\/\/([0-9A-Za-z]+)(?::[0-9A-Za-z]*)?@([\w.-]+)(?::(\d+))?\/(.*)$/;

export function crashTargetOf(dsn: string): CrashTarget | undefined {
  const match = DSN_FORM.exec(dsn.trim());
  if (!match) return undefined;
  const [, scheme, publicKey, host, port, rest = ''] = match;
  const segments = rest.split('/');
  const projectId = segments.pop() ?? '';
  if (!/^\d+$/.test(projectId)) return undefined;
  const path = segments.filter((segment) => segment !== '').join('/');
  const origin = `${scheme}://${host}${port ? `:${port}` : ''}`;
  const query = `sentry_version=7&sentry_key=${publicKey}&sentry_client=${CRASH_CLIENT.name}%2F${CRASH_CLIENT.version}`;
  return {
    dsn: `${scheme}://${publicKey}@${host}${port ? `:${port}` : ''}/${rest}`,
    envelopeUrl: `${origin}${path ? `/${path}` : ''}/api/${projectId}/envelope/?${query}`,
  };
}

/** One stack frame as the service reads it. */
export interface CrashFrame {
  function?: string;
  filename: string;
  lineno?: number;
  colno?: number;
  in_app: boolean;
}

// V8 and Hermes: "    at name (file:1:2)", "    at file:1:2", Hermes "at name (address at file:1:2)".
const AT_FRAME = /^\s*at (?:(.*?) \()?(?:address at )?(.*?)(?::(\d+))?(?::(\d+))?\)?$/;
// JavaScriptCore: "name@file:1:2", "file:1:2", "[native code]".
const AT_SIGN_FRAME = /^(?:(.*?)@)?(.*?)(?::(\d+))?(?::(\d+))?$/;

/** The bundle's frames by file name alone, as the service matches them to source maps. */
function fileNameOf(location: string): string {
  if (location === '' || location === 'native' || location === '[native code]')
    return '[native code]';
  const name = location.split(/[/\\]/).pop() ?? location;
  return /\.bundle$|\.jsbundle$|\.js$/.test(name) ? `app:///${name}` : location;
}

/** A line of a stack text as a frame, or undefined for a line that is none (a message line). */
function frameOf(line: string): CrashFrame | undefined {
  let match: RegExpExecArray | null;
  if (line.startsWith('at ')) match = AT_FRAME.exec(line);
  else if (line.includes('@') || /:\d+:\d+$/.test(line) || line === '[native code]') {
    match = AT_SIGN_FRAME.exec(line);
  } else return undefined;
  if (!match) return undefined;
  const [, name, location = '', lineNumber, column] = match;
  const filename = fileNameOf(location);
  return {
    ...(name ? { function: name } : {}),
    filename,
    ...(lineNumber !== undefined ? { lineno: Number(lineNumber) } : {}),
    ...(column !== undefined ? { colno: Number(column) } : {}),
    in_app: filename.startsWith('app:///'),
  };
}

/** Frames of a stack text, outermost call first as the service wants them. */
export function framesOf(stack: unknown): CrashFrame[] {
  if (typeof stack !== 'string') return [];
  const frames: CrashFrame[] = [];
  for (const line of stack.split('\n')) {
    const frame = frameOf(line.trim());
    if (frame) frames.push(frame);
    if (frames.length >= MAX_FRAMES) break;
  }
  return frames.reverse();
}

/** Facts of the runtime the report carries. */
export interface CrashRuntime {
  os: { name: string; version: string };
}

/** A 32-digit hex id; it only has to be unique, not secret. */
function eventId(): string {
  let id = '';
  for (let at = 0; at < 32; at += 1) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

function describe(error: unknown): { type: string; value: string; stack?: unknown } {
  if (
    error instanceof Error ||
    (typeof error === 'object' && error !== null && 'message' in error)
  ) {
    const { name, message, stack } = error as {
      name?: unknown;
      message?: unknown;
      stack?: unknown;
    };
    return {
      type: typeof name === 'string' && name !== '' ? name : 'Error',
      value: typeof message === 'string' ? message : String(message),
      stack,
    };
  }
  let value: string;
  try {
    value = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    value = String(error);
  }
  return { type: 'Error', value };
}

/** The envelope text that reports `error` once. */
export function crashEnvelopeOf(
  target: CrashTarget,
  error: unknown,
  runtime: CrashRuntime,
  isFatal: boolean | undefined,
  now: number = Date.now(),
): string {
  const id = eventId();
  const { type, value, stack } = describe(error);
  const frames = framesOf(stack);
  const event = {
    event_id: id,
    timestamp: now / 1000,
    platform: 'javascript',
    level: isFatal ? 'fatal' : 'error',
    environment: 'production',
    sdk: CRASH_CLIENT,
    contexts: { os: runtime.os },
    exception: {
      values: [
        {
          type,
          value,
          mechanism: { type: 'onerror', handled: false },
          ...(frames.length > 0 ? { stacktrace: { frames } } : {}),
        },
      ],
    },
  };
  const header = { event_id: id, sent_at: new Date(now).toISOString(), dsn: target.dsn };
  return [JSON.stringify(header), JSON.stringify({ type: 'event' }), JSON.stringify(event)].join(
    '\n',
  );
}
