import { AppRegistry } from 'react-native';
import './index.android';
import { installWebBackKey } from './src/platform/backKey';
import { installBatchedMeasuring } from './src/platform/layout';
import { afterNextPaint } from './src/platform/page';
import { warmUpVideoElement } from './src/platform/videoWarmUp';

installBatchedMeasuring();
installWebBackKey();
AppRegistry.runApplication('ZRClipsApp', {
  rootTag: document.getElementById('root'),
});
afterNextPaint(warmUpVideoElement);
