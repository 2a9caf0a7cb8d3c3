/**
 * The phone holds the whole app in one bundle, so the engine's creators are there from the
 * start; the browser's variant (`imEngineLoader.web.ts`) loads the engine when it is first used.
 */
import { ImEngineCreators } from './imEngineCreators';

export type ImEngine = typeof ImEngineCreators;

/** The creators of the action index: the engine's own on the phone. */
export function engineCreators(): ImEngine {
  return ImEngineCreators;
}
