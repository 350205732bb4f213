/*
 * Mounts one fixed screen as soon as the module loads and fetches no data for it. The press
 * handlers do next to nothing; they are there so that the touchables are wired as real ones are.
 * InteractionManager and BackHandler draw nothing, so a handler is the only place that uses them.
 * The one moving part is the thumb, whose drag handler writes to an Animated value that its style
 * reads.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppRegistry,
  BackHandler,
  Dimensions,
  FlatList,
  Image,
  InteractionManager,
  PanResponder,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

// The library floor: the react-native-web components the app draws with (virtualised list,
// Animated, PanResponder, scroll views, touchables, pictures), each drawn once, and nothing else.
const rows = ['Row 1', 'Row 2', 'Row 3', 'Row 4'];
/**
 * The picture is held in the address itself, so drawing it needs no network request.
 */
const picture = { uri: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', width: 1, height: 1 };

function Library() {
  const x = useRef(new Animated.Value(0)).current;
  // Kept in a ref so that later renders reuse the same handlers, which hold on to the same x.
  const responder = useRef(
    PanResponder.create({
      // Claims the touch as it starts; without a claim the move handler below would not be called.
      onStartShouldSetPanResponder: () => true,
      // Moves the thumb without a React render. The distance is counted from the start of each
      // gesture, so a drag of 40 px sets x to 40.
      onPanResponderMove: (_event, gesture) => x.setValue(gesture.dx),
    }),
  ).current;
  return (
    <View style={styles.container}>
      <StatusBar hidden={false} />
      <ScrollView horizontal pagingEnabled style={styles.strip}>
        <TouchableOpacity onPress={() => InteractionManager.runAfterInteractions(() => undefined)}>
          <Text>Opacity</Text>
        </TouchableOpacity>
        <TouchableHighlight onPress={() => BackHandler.exitApp()}>
          <Text>Highlight</Text>
        </TouchableHighlight>
        <TouchableWithoutFeedback onPress={() => undefined}>
          <Text>Plain</Text>
        </TouchableWithoutFeedback>
        <Pressable onPress={() => undefined}>
          <Text>Pressable</Text>
        </Pressable>
      </ScrollView>
      <Animated.View
        style={[styles.thumb, { transform: [{ translateX: x }] }]}
        {...responder.panHandlers}
      />
      <Image source={picture} style={styles.picture} />
      <ActivityIndicator />
      <FlatList
        data={rows}
        numColumns={2}
        keyExtractor={(row) => row}
        refreshControl={<RefreshControl refreshing={false} />}
        renderItem={({ item }) => <Text style={styles.row}>{item}</Text>}
      />
    </View>
  );
}

AppRegistry.registerComponent('Reference', () => Library);
AppRegistry.runApplication('Reference', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: 'white',
  },
  strip: {
    flexGrow: 0,
    height: 40,
  },
  thumb: {
    width: 30,
    height: 30,
    backgroundColor: '#55be53',
  },
  picture: {
    width: Dimensions.get('window').width / 2,
    height: 100,
  },
  row: {
    flex: 1,
    height: 40,
  },
});
