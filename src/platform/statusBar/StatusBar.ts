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
  private _entry: StackEntry | null = null;

  componentDidMount() {
    this._entry = pushStatusBarEntry(this.props);
  }

  componentDidUpdate(prevProps: StatusBarProps) {
    const { hidden, backgroundColor, barStyle } = this.props;
    const changed =
      hidden !== prevProps.hidden ||
      backgroundColor !== prevProps.backgroundColor ||
      barStyle !== prevProps.barStyle;
    if (changed && this._entry) updateStatusBarEntry(this._entry, this.props);
  }

  componentWillUnmount() {
    if (this._entry) removeStatusBarEntry(this._entry);
    this._entry = null;
  }

  render() {
    return null;
  }
}
