import { Component, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, type TextInput, type TextInputKeyPressEvent } from 'react-native';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Input } from '../../../components';
import { flavour } from '../../../platform/flavour';
import { AppFonts } from '../../../components/theme';
import { CHAT_TEXT_LIMIT, inputIcon, sendableText } from './chatRules';

export interface ChatInputProps {
  onPress: (text?: string) => void;
  inGameChat?: boolean;
  isSendingMsg?: boolean;
  isRecordingMode: boolean;
  isRecording: boolean;
  isRecorded: boolean;
  currentChatText?: string;
  setCurrentChatText?: (text: string) => void;
  couldSendMessage?: () => void;
}

export const IN_GAME_FOCUS_DELAY_MS = 500;

/** The chat's text field with its send (or record) button. */
export class ChatInput extends Component<ChatInputProps, { text: string }> {
  // The kit field shows the value it is given, so the typed text is held as state.
  override state = { text: this.props.currentChatText ?? '' };
  private field: ComponentRef<typeof TextInput> | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    if (this.props.inGameChat) this.focusTimer = setTimeout(() => this.field?.focus(), IN_GAME_FOCUS_DELAY_MS);
  }

  override shouldComponentUpdate(next: ChatInputProps, nextState: { text: string }): boolean {
    const a = this.props as unknown as Record<string, unknown>;
    const b = next as unknown as Record<string, unknown>;
    return nextState.text !== this.state.text || Object.keys({ ...a, ...b }).some((k) => a[k] !== b[k]);
  }

  override componentWillUnmount(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
  }

  private onChangeText = (value: string | number): void => {
    const text = String(value);
    this.setState({ text });
    this.props.setCurrentChatText?.(text);
  };

  private onIconPress = (): void => {
    const { isSendingMsg, isRecordingMode, onPress, setCurrentChatText } = this.props;
    if (isSendingMsg) return;
    if (isRecordingMode) {
      onPress();
      return;
    }
    const text = sendableText(this.state.text);
    if (text === null) return;
    onPress(text);
    this.setState({ text: '' });
    setCurrentChatText?.('');
    // On web the pressed button took the focus, and it is replaced while the message goes: the
    // focus goes back to the field, so the keyboard and the chat stay for the next message.
    this.field?.focus();
  };

  // Enter sends the typed text and Shift+Enter starts a new line; a key that composes a character (an IME) is left alone.
  private onKeyPress = (event: TextInputKeyPressEvent): void => {
    const key = event.nativeEvent as TextInputKeyPressEvent['nativeEvent'] & { shiftKey?: boolean; isComposing?: boolean };
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing || this.props.isRecordingMode) return;
    event.preventDefault();
    this.onIconPress();
  };

  private onFocus = (): void => {
    this.props.couldSendMessage?.();
  };

  override render(): ReactNode {
    const { isRecording, isRecorded, isSendingMsg = false } = this.props;
    const locked = isRecording || isRecorded;
    const icon = inputIcon(this.props);
    return (
      <Input
        type="string"
        background="white"
        multiline
        numberOfLines={3}
        autoCorrect={false}
        value={this.state.text}
        placeholder={locked ? undefined : Localization.t('action.say_hello')}
        maxLength={locked ? undefined : CHAT_TEXT_LIMIT}
        showMaxLength={!locked}
        editable={!locked}
        iconName={icon.name}
        iconColor={icon.color}
        isSendingMsg={isSendingMsg}
        onIconPress={this.onIconPress}
        onChangeText={this.onChangeText}
        onKeyPress={this.onKeyPress}
        onFocus={this.onFocus}
        inputRef={(field) => {
          this.field = field;
        }}
        // The emote icon and the chat menu lie over the field's end on every surface, the board's too.
        style={[styles.text, flavour.os === 'android' && styles.androidLine, { paddingEnd: Util.scale(80) }]}
        testID="chat-input"
      />
    );
  }
}

const styles = StyleSheet.create({
  text: { ...AppFonts.family_text, fontSize: AppFonts.sm.fontSize },
  androidLine: { lineHeight: AppFonts.sm.lineHeight },
});
