/*
 * Lays out one news item as a scrolling article with its link buttons fixed below, handing the
 * drawing to `BlogItem` and `BlogButtons`.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BlogButtons, BlogItem, type BlogButton } from './blog';

export interface NewsItem {
  _id: string;
  title?: string;
  description?: string;
  imageURL?: string;
  buttons?: BlogButton[];
  [field: string]: unknown;
}

export interface NewsViewProps {
  news: NewsItem;
  /** Runs after a link button was pressed. */
  onPress: () => void;
}

/** The body of the news popup: the article, and its link buttons below it. */
export function NewsView({ news, onPress }: NewsViewProps): ReactNode {
  // A missing or non-array value becomes an empty list. Lists of three or more pass through here,
  // but `BlogButtons` draws nothing for them.
  const buttons = Array.isArray(news.buttons) ? news.buttons : [];
  return (
    <View style={styles.box} testID="news-popup">
      <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
        <BlogItem title={news.title} text={news.description} image={news.imageURL} hideBackground />
      </ScrollView>
      {buttons.length > 0 ? <BlogButtons buttons={buttons} onPressCallback={onPress} /> : null}
    </View>
  );
}

/**
 * Without `flexGrow: 0` a scroll view may stretch and push the buttons away from a short article.
 */
const styles = StyleSheet.create({
  box: { width: '100%', maxHeight: '100%' },
  scroll: { flexGrow: 0 },
});

export default NewsView;
