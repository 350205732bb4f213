import { Component } from 'react';
import {
  pushStatusBarEntry,
  removeStatusBarEntry,
  updateStatusBarEntry,
  type StackEntry,
} from './statusBarStack';
import type { StatusBarProps } from './types';

// Renders nothing; the latest one mounted or updated sets the status bar.
export class StatusBar extends Component<StatusBarProps> {
  private entry: StackEntry | null = null;

  componentDidMount() {
    this.entry = pushStatusBarEntry(this.props);
  }

  componentDidUpdate(prevProps: StatusBarProps) {
    const { hidden, backgroundColor, barStyle } = this.props;
    const changed =
      hidden !== prevProps.hidden ||
      backgroundColor !== prevProps.backgroundColor ||
      barStyle !== prevProps.barStyle;
    if (changed && this.entry) updateStatusBarEntry(this.entry, this.props);
  }

  componentWillUnmount() {
    if (this.entry) removeStatusBarEntry(this.entry);
    this.entry = null;
  }

  render() {
    return null;
  }
}
