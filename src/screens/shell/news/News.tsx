/*
 * Draws the store's news as a scrolling list of cards under the navbar and marks the unseen
 * entries seen when the screen mounts. The connected container supplies both the entries and the
 * action that marks them; the class itself keeps no state.
 */
import { Component, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { BackgroundImage, NavbarView } from '../../../components/media';
import { AppSizes } from '../../../components/theme';
import type { AppDispatch, RootState } from '../../../store';
import { CoreActionCreators } from '../../../store/actions/core';
import type { NewsEntry } from '../../../store/reducers/core';
import { BlogItem, type BlogButton } from '../popups/blog';

export interface NewsProps {
  news: NewsEntry[];
  seenNews: (id: string) => void;
}

/**
 * Entry fields are not trusted to be strings: a null or a number becomes undefined, so the card
 * treats it as missing.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Route "news": every article as a card, newest first; opening it marks the unseen ones seen. */
export class News extends Component<NewsProps> {
  override componentDidMount(): void {
    // Only an explicit false counts, so an entry without the field is left alone. This runs once
    // per mount: entries that arrive while the screen is open are not marked by it.
    for (const item of this.props.news) if (item.seen === false) this.props.seenNews(item._id as string);
  }

  _renderItem = ({ item }: { item: NewsEntry }): ReactNode => (
    <BlogItem
      title={text(item.title)}
      text={text(item.description)}
      image={text(item.imageURL)}
      createdAt={text(item.createdAt)}
      buttons={Array.isArray(item.buttons) ? (item.buttons as BlogButton[]) : undefined}
    />
  );

  override render(): ReactNode {
    // Room for the navbar, a fifth more on a notched screen: a height of 50 would give 60.
    const top = (AppConfig.HAS_NOTCH ? 1.2 : 1) * AppSizes.navbar_height;
    return (
      <View style={styles.page} testID="news">
        <BackgroundImage name="board" />
        <FlatList
          data={this.props.news}
          keyExtractor={(item) => String(item._id)}
          renderItem={this._renderItem}
          showsVerticalScrollIndicator={false}
          style={{ marginTop: top }}
          contentContainerStyle={styles.list}
          testID="news-list"
        />
        <NavbarView hideBackButton={false} />
      </View>
    );
  }
}

export const NewsContainer = connect(
  (state: RootState) => ({ news: state.core.news }),
  (dispatch: AppDispatch) => ({ seenNews: (id: string) => dispatch(CoreActionCreators.seenNews(id)) }),
)(News);

/**
 * The default export is what the navigator's on-demand route loads, so it must stay the connected
 * version.
 */
export default NewsContainer;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: AppSizes[10], paddingBottom: AppSizes[20] },
});
