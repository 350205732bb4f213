import { Component } from 'react';
import {
  pushStatusBarEntry,
  removeStatusBarEntry,
  updateStatusBarEntry,
  type StackEntry,
  type StatusBarProps,
} from './statusBarStack';

/** Draws nothing; the latest mounted or updated one sets the status bar. */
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
