import { AppRegistry } from 'react-native';
import './index.android';
import { installWebBackKey } from './src/platform/backKey';
import { afterNextPaint } from './src/platform/page';
import { warmUpVideoElement } from './src/platform/startUp';

installWebBackKey();
AppRegistry.runApplication('ZRClipsApp', {
  rootTag: document.getElementById('root'),
});
afterNextPaint(warmUpVideoElement);
