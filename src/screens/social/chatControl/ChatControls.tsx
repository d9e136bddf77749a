import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppSizes } from '../../../components/theme';
import { ChatInput, type ChatInputProps } from '../chat/ChatInput';
import { ChatSettingContainer } from './ChatSetting';
import { ChatStickerContainer } from './ChatSticker';
import type { ChatControlZone, ChatSurfaceProps } from './types';

export interface ChatControlsProps extends ChatSurfaceProps {
  /** "chat" (private screen), "game" (board) or "group". */
  zone: ChatControlZone;
  /** The kit chat input with the recorder strip over it; the board, which draws its own bar, passes false. */
  showInput?: boolean;
  /** More properties for the chat input (the board's `inGameChat`, `currentChatText`, `setCurrentChatText`). */
  inputProps?: Partial<ChatInputProps>;
  /** The chat menu; the private and board chats have one, the group chat none. */
  showMenu?: boolean;
  alreadyReported?: boolean;
  reportCallback?: () => void;
  chatIsMute?: boolean;
  muteChatAction?: (value?: boolean) => void;
  groupGame?: boolean;
  /** The sticker panel's `onPressCallback` (the group chat's `setSwipable`). */
  onPanelToggle?: (open: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

const doNothing = () => undefined;

/**
 * The bottom bar a chat surface mounts: the chat input with the recorder strip, the sticker
 * panel and the chat menu, wired to the controller's properties. Panel and menu leave while a
 * voice message is recorded or waits to be sent.
 */
export function ChatControls(props: ChatControlsProps): ReactNode {
  const { zone, showInput = true, showMenu = zone !== 'group', isRecording, isRecorded } = props;
  const busyWithVoice = isRecording || isRecorded;
  return (
    <View style={[styles.bar, props.style]} pointerEvents="box-none" testID={`chat-controls-${zone}`}>
      {showInput ? (
        <View style={styles.input}>
          <ChatInput
            onPress={props.handleChatInputPress}
            isRecordingMode={props.isRecordingMode}
            isRecording={isRecording}
            isRecorded={isRecorded}
            isSendingMsg={props.isSendingMsg}
            couldSendMessage={props.couldSendMessage}
            {...props.inputProps}
          />
          {props.renderRecorder()}
        </View>
      ) : null}
      {busyWithVoice ? null : (
        <ChatStickerContainer zone={zone} send={props.send} groupGame={props.groupGame} onPressCallback={props.onPanelToggle} />
      )}
      {busyWithVoice || !showMenu || !props.chat ? null : (
        <ChatSettingContainer
          zone={zone === 'group' ? 'chat' : zone}
          chat={props.chat}
          alreadyReported={props.alreadyReported ?? false}
          reportCallback={props.reportCallback ?? doNothing}
          chatIsMute={props.chatIsMute}
          muteChatAction={props.muteChatAction}
          groupGame={props.groupGame}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: AppSizes.chatInput_height, justifyContent: 'center' },
  input: { flex: 1, justifyContent: 'center' },
});
