/**
 * The chat controller and the controls every chat surface shares.
 *
 * A screen mounts the controller, which renders the surface registered for its zone:
 *
 *   <ChatZoneContainer zone="gameBoard" chat={{ participant }} alreadyReported={…} reportCallback={…} groupGame={…} />
 *   <ChatZoneContainer zone="group" isFullScreen={…} setSwipable={…} />
 *   route "chat": component ChatZoneContainer, params { chat, zone: 'p2p' }
 *
 * A surface registers itself once, when its module loads, and receives `ChatSurfaceProps` plus
 * its zone's own (`PrivateSurfaceProps`, `GameBoardSurfaceProps`, `GroupSurfaceProps`):
 *
 *   registerChatSurface('p2p', ChatContainer);
 *
 * and draws its bottom bar with the shared controls (input, recorder, sticker panel, menu):
 *
 *   <ChatControls {...surfaceProps} zone="chat" alreadyReported={…} reportCallback={…} />
 *   <ChatControls {...surfaceProps} zone="game" showInput={false} chatIsMute={…} muteChatAction={…} groupGame={…} />
 *   <ChatControls {...surfaceProps} zone="group" onPanelToggle={setSwipable} />
 *
 * or places `ChatStickerContainer` and `ChatSettingContainer` itself.
 */
export { ChatZoneContainer, ChatZoneView } from './ChatZone';
export type { ChatZoneProps, ChatZoneState, ChatZoneStoreProps } from './ChatZone';
export { ChatControls } from './ChatControls';
export type { ChatControlsProps } from './ChatControls';
export { ChatSticker, ChatStickerContainer } from './ChatSticker';
export type { ChatStickerOwnProps, ChatStickerProps } from './ChatSticker';
export { ChatSetting, ChatSettingContainer } from './ChatSetting';
export type { ChatSettingOwnProps, ChatSettingProps } from './ChatSetting';
export { registerChatSurface, chatSurface } from './surfaces';
export * from './types';
