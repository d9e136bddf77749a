/*
 * Stand-ins of the overlay layers that the main container draws above the navigator. They draw
 * nothing and register nowhere, so the managers' calls do nothing until the real views exist.
 */

// The popup queue's view is the home screen's own.
export { PopupManagerView } from '../popups/PopupManagerView';

// The match-making overlay is the lobby's own.
export { MatchMakingContainer } from '../../lobby/MatchMaking';

// The dialog and notification hosts are the kit's own, not stand-ins.
export { Modal, Notification } from '../../../components/overlays';
