/** The styles a moving value writes onto a view, in pixels (opacity from 0 to 1). */
export interface DrivenStyle {
  translateX?: number;
  opacity?: number;
  left?: number;
  width?: number;
}
