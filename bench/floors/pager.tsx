import { AppRegistry, Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

// A horizontal paging scroll view of twelve pages and nothing else: no strip, no lists.
const PAGE_COUNT = 12;
const pageWidth = Dimensions.get('window').width;
const pages = Array.from({ length: PAGE_COUNT }, (_, index) => index + 1);

function Pager() {
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.pager}
    >
      {pages.map((n) => (
        <View key={n} style={[styles.page, { width: pageWidth }]}>
          <Text>{`Page ${n}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

AppRegistry.registerComponent('Floor', () => Pager);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  pager: {
    flex: 1,
    backgroundColor: '#eeeeee',
  },
  page: {
    justifyContent: 'center',
    alignItems: 'center',
  },
});
