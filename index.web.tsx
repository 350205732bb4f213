import { AppRegistry } from 'react-native';
import './index.android';
import { installWebBackKey } from './src/platform/backKey';
import { installBatchedMeasuring } from './src/platform/layout';

installBatchedMeasuring();
installWebBackKey();
AppRegistry.runApplication('ZRClipsApp', {
  rootTag: document.getElementById('root'),
});
