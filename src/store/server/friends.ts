import { UserActionCreators } from '../actions/user';
import { callApi } from './api';
import { serverThunk, type ServerThunk } from './support';

/**
 * Friend requests and the relations list. Only "list" is served here: it loads the relations
 * (requests, friends and blocks) into the user slice. The other commands belong to the friends
 * actions and settle without a request until those exist.
 */
export function friendAction(command: string, _data?: unknown): ServerThunk<void> {
  return serverThunk(async (dispatch) => {
    if (command !== 'list') return;
    const reply = await dispatch(callApi('post', 'relationsList'));
    if (!reply.ok) throw reply;
    dispatch(UserActionCreators.friendAction('list', reply));
  });
}
