import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import ModalManager from '../../../app/services/managers/ModalManager';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import { formatDate } from '../../../app/texts/dates';
import Util from '../../../app/Util';
import { Button, Text } from '../../../components';
import { RemoteImage } from '../../../components/media';
import { AppStyles } from '../../../components/theme';
import { links } from '../../../platform/links';
import { forwardComponents } from '../../../components/forwarded';

/** One link button of a news item. */
export interface BlogButton {
  /** Shown as it stands; not a label key. */
  value: string;
  link: string;
  /** Open the address in the app's web-view screen rather than outside the app. */
  webView?: boolean;
}

export interface BlogButtonsProps {
  buttons: BlogButton[];
  onPressCallback?: () => void;
}

function pressed(button: BlogButton, onPressCallback: () => void): void {
  if (button.webView) RootNavigation.navigate('webView', { uri: button.link, jwtInQuery: true });
  else links.openURL(button.link).catch(() => undefined);
  ModalManager.hide();
  onPressCallback();
}

/** One wide button, or two side by side; any other number of buttons shows nothing. */
export function BlogButtons({ buttons, onPressCallback = () => undefined }: BlogButtonsProps): ReactNode {
  if (buttons.length === 1) {
    const [only] = buttons;
    return (
      <View style={styles.buttons} testID="blog-buttons">
        <Button type="jelly_wide" color="blue" text={only.value} onPress={() => pressed(only, onPressCallback)} testID="blog-button-0" />
      </View>
    );
  }
  if (buttons.length === 2) {
    return (
      <View style={[AppStyles.row, styles.buttons, styles.pair]} testID="blog-buttons">
        {buttons.map((button, i) => (
          <Button key={i} text={button.value} onPress={() => pressed(button, onPressCallback)} testID={`blog-button-${i}`} />
        ))}
      </View>
    );
  }
  return null;
}

export interface BlogItemProps {
  title?: string;
  image?: string;
  text?: string;
  buttons?: BlogButton[];
  createdAt?: string;
  hideBackground?: boolean;
}

/** A news article drawn as a card. */
export function BlogItem({ title = '', image, text = '', buttons, createdAt = '', hideBackground = false }: BlogItemProps): ReactNode {
  // Removing a card ends the news screen's hold on opening chat-like screens.
  useEffect(
    () => () => {
      GlobalNameSpace.vars.lockChatPress = false;
    },
    [],
  );
  return (
    <View style={[styles.card, hideBackground ? null : [styles.background, AppStyles.shadow(3)]]} testID="blog-item">
      {title ? (
        <Text family="title" color="brown" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {image ? <RemoteImage source={{ uri: Util.makeUrl.general(image) }} resizeMode="contain" style={styles.image} /> : null}
      {text ? (
        <Text p color="black" family="text">
          {text}
        </Text>
      ) : null}
      {buttons && buttons.length > 0 ? <BlogButtons buttons={buttons} /> : null}
      {createdAt ? (
        <Text size="xs" color="brown" family="text" style={Localization.isRTL ? AppStyles.textRight : AppStyles.textLeft}>
          {formatDate(createdAt, Localization.dateFormat('D MMMM YYYY'))}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', marginVertical: 5, padding: 8 },
  background: { backgroundColor: '#fff8e1', borderRadius: 12 },
  title: { textAlign: 'center', fontSize: 23, lineHeight: 34 },
  image: { width: '100%', height: 220 },
  buttons: { alignItems: 'center', marginTop: 8 },
  pair: { justifyContent: 'space-evenly' },
});

// The kit index offers the news card and its buttons under these names.
forwardComponents({ BlogItem, BlogButtons });
