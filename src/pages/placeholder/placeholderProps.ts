import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParams } from '#/model/routesParams';

/** The demonstration screens take the stack's navigation props of whichever route shows them. */
export type PlaceholderScreenProps = StackScreenProps<RootStackParams>;
