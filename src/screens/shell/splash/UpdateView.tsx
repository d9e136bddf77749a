/*
 * Draws the body of the update dialog from its props and keeps no state. A changelog with text or
 * an image is shown as a blog item in a list, and anything else as one localized sentence. The
 * update button starts an intent without waiting for its result, while the later button leaves
 * what follows to `onIgnore`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Button, ListView, Text } from '../../../components';
import { AppSizes } from '../../../components/theme';
import { BlogItem } from '../popups/blog';

export interface Changelog {
  /**
   * An empty string counts as no text; with an image alone the list is still drawn, then with
   * `defaultScrollBar` on.
   */
  text?: string;
  image?: string;
}

export interface UpdateViewProps {
  /**
   * Left out, it acts as "soft"; "force" drops the later button, so `onIgnore` is then not called
   * from here.
   */
  type?: 'force' | 'soft';
  changelog?: Changelog;
  onIgnore: () => void;
}

/** The update dialog's body: what is new, the store button and, when the update may wait, "later". */
export function UpdateView({ type = 'soft', changelog = { text: '' }, onIgnore }: UpdateViewProps): ReactNode {
  const { text, image } = changelog;
  return (
    <View testID={`update-${type}`} style={styles.body}>
      {text || image ? (
        <ListView defaultScrollBar={!text} showsVerticalScrollIndicator={false} containerStyle={styles.list} contentContainerStyle={styles.listContent}>
          <BlogItem text={text} image={image} hideBackground />
        </ListView>
      ) : (
        <Text size="lg" style={styles.centred}>
          {Localization.t('caption.new_version_is_available')}
        </Text>
      )}
      <View style={styles.buttons}>
        <Button testID="update-now" text={Localization.t('action.update')} size="sm" color="green" type="jelly" onPress={() => void Util.runIntent('update')} />
        {type === 'soft' ? (
          <Button testID="update-later" text={Localization.t('label.later')} size="sm" color="grey" type="jelly" onPress={onIgnore} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The list's `flex: 1` takes the height the button row leaves over, which keeps the buttons below
 * a long changelog.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'stretch' },
  list: { flex: 1 },
  // The dialog's title plate reaches over the top of its body.
  listContent: { paddingTop: AppSizes[20] },
  centred: { textAlign: 'center', marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 12 },
});
