import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** A view that takes touches through gesture handlers. */
export type TouchAreaComponent = ComponentType<ViewProps>;
