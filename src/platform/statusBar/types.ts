import type { ComponentType } from 'react';

export type BarStyle = 'light-content' | 'dark-content' | 'default';

export interface StatusBarProps {
  hidden?: boolean;
  backgroundColor?: string;
  barStyle?: BarStyle;
}

export interface StatusBarState {
  hidden: boolean;
  backgroundColor?: string;
  barStyle?: BarStyle;
}

// The phone's status bar, set by the latest `StatusBar` mounted or updated.
export interface StatusBarLayer {
  StatusBar: ComponentType<StatusBarProps>;
  // What the status bar shows now.
  statusBarState(): StatusBarState;
}
