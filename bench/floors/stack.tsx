import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ZRVideoDetail from '../../src/components/ZRVideoDetail';

// The peer stack: react-navigation's stack for the web sliding the app's own detail screen in
// from the right, from a tap on a card as the app's home screen has it.
type Routes = { Home: undefined; Detail: undefined };

const videoId = new URLSearchParams(window.location.search).get('video') ?? '';
// The detail screen asks its host to show or hide bars; the stack has no bars to hide.
const host = { setStatusBarHidden: () => undefined, setNavigationBarHidden: () => undefined };
const Stack = createStackNavigator<Routes>();

function Home({ navigation }: { navigation: NavigationProp<Routes> }) {
  return (
    <View style={styles.home}>
      <TouchableOpacity activeOpacity={0.8} onPress={() => navigation.navigate('Detail')}>
        <View testID="video-card" style={styles.card}>
          <Text>Video</Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

function Detail() {
  return <ZRVideoDetail videoId={videoId} zrNavigator={host} />;
}

function Peer() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'slide_from_right' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('Reference', () => Peer);
AppRegistry.runApplication('Reference', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  home: {
    flex: 1,
    backgroundColor: 'white',
  },
  card: {
    width: 165,
    height: 160,
    margin: 10,
    backgroundColor: '#eeeeee',
  },
});
