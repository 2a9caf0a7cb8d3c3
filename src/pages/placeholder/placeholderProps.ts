import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** The demonstration screens take any stack's navigation props. */
export type PlaceholderScreenProps = StackScreenProps<ParamListBase>;
