import { AppRegistry } from 'react-native';
import './index.android';
import { installWebBackKey } from './src/platform/backKey';

installWebBackKey();
AppRegistry.runApplication('ZRClipsApp', {
  rootTag: document.getElementById('root'),
});
