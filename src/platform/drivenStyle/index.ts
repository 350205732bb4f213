export { DrivenView, type DrivenViewProps } from './DrivenView';
export type { DrivenStyle } from './types';
export { currentValue, useDrivenStyle, type DrivenSource } from './useDrivenStyle';
export { fadingLayer, movingLayer } from './layerHints';
