import { engineCreators } from './imEngineLoader';
import { ImSectionActions } from './ImSectionActions';

/** The IM engine's creators in the action index; they alone write the `im` section. */
export const ImActions = {
  ...ImSectionActions,
  ...engineCreators(),
};
