import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import App from './src/containers/App';
import { ToastHost } from './src/platform/toast';
import configureStore from './src/store/configureStore';

// One store for as long as the code stays loaded.
const store = configureStore();

function ZRClipsApp() {
  return (
    <Provider store={store}>
      <App />
      <ToastHost />
    </Provider>
  );
}

AppRegistry.registerComponent('ZRClipsApp', () => ZRClipsApp);
