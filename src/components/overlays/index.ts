import { ModalContainer } from './ModalContainer';
import { Notification } from './Notification';
import { NotifMessage } from './NotifMessage';
import { Panel } from './Panel';
import { RateView } from './RateView';
import { StateWrapper } from './StateWrapper';
// Registers the penalty notice as the dialog content that failures ask for.
import './PenaltyView';

export { ModalContainer, ModalContainer as Modal, Notification, NotifMessage, Panel, RateView, StateWrapper };

/** The overlay hosts, panels and small dialogs, as the kit index offers them. */
export const OverlayComponents = {
  Modal: ModalContainer,
  Notification,
  NotifMessage,
  Panel,
  RateView,
  StateWrapper,
};

export { ModalLayout, backgroundImage, modalSize } from './modalLayout';
export { PenaltyView, PenaltyViewContainer } from './PenaltyView';
export type { ModalItemOptions } from './ModalItem';
export type { NotifMessageProps } from './NotifMessage';
export type { PanelProps } from './Panel';
export type { RateChoice, RateViewProps } from './RateView';
export type { StateWrapperProps } from './StateWrapper';
