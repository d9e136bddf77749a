export { CoreActionCreators } from './core';
export { UserActionCreators } from './user';
export { ChatActionCreators } from './chat';
export { GameActionCreators } from './game';
