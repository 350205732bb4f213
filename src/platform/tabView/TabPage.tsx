import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { samePage, type PageElement } from './pages';

interface TabPageProps {
  page: PageElement;
  width: number;
}

function TabPageFrame({ page, width }: TabPageProps) {
  return <View style={[styles.page, { width }]}>{page}</View>;
}

// The tab view renders again whenever its parent does; a page only when its own props change.
export const TabPage = memo(
  TabPageFrame,
  (previous, next) => previous.width === next.width && samePage(previous.page, next.page),
);

const styles = StyleSheet.create({
  page: {
    overflow: 'hidden',
  },
});
